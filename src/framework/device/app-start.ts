/** Texts of the start sequence, shown as the host's one-button dialog. */
export const START_MESSAGES = {
  noCssPath: "CSS Library path is configure",
  noJsPath: "JS Library path is configure",
  noAppJs: "Application base JS file not configure",
  noRun: "dev.app.run is not configured",
  reloadTitle: "Application",
  reloadQuestion: "Are you want to reload this application",
  reloading: "Reloading...",
} as const;

/** Host builds above this one can clear the web view's cache before a reload. */
const LAST_BUILD_WITHOUT_CACHE_CLEARING = 15;

/** The facade's neighbours that the start sequence uses. */
export interface StartServices {
  alertOK(message: string): void;
  alertYesNo(title: string, message: string, yes: () => void, no: () => void): void;
  toast(message: string): void;
  /** Creates `settings` of `dev`, which reads its file at once. */
  createSettings(): void;
  reload(): void;
}

/** The part of the app facade the start sequence reads and calls. */
export interface StartableApp {
  cssPath: string;
  jsPath: string;
  appJs: string;
  theam: string;
  run?: () => unknown;
  addCss(path: string): void;
  addJs(path: string, onLoad?: (() => void) | null): void;
  getBuildVersion(): number;
  clearCache(): void;
}

/** The sheets requested under `cssPath`, in order: a later one overrides an earlier one. */
export function startSheets(app: Pick<StartableApp, "cssPath" | "theam">): string[] {
  return ["platform/widgets", "platform/kit-base", "qmi", "quorin", `theams/${app.theam}`].map(
    (sheet) => `${app.cssPath}/${sheet}`,
  );
}

/**
 * Requests the sheets, creates the settings and requests the app module;
 * returns as soon as the requests are made. A missing setting stops the start
 * with one dialog and loads nothing, so "Connecting...." stays on view.
 */
export function startApp(app: StartableApp, services: StartServices): void {
  const missing = firstMissingSetting(app);
  if (missing) {
    services.alertOK(missing);
    return;
  }
  for (const sheet of startSheets(app)) app.addCss(sheet);
  services.createSettings();
  app.addJs(app.appJs, () => handOver(app, services));
}

function firstMissingSetting(app: StartableApp): string | null {
  if (!app.cssPath) return START_MESSAGES.noCssPath;
  if (!app.jsPath) return START_MESSAGES.noJsPath;
  if (!app.appJs) return START_MESSAGES.noAppJs;
  return null;
}

/** Runs once the app module has run: its `run`, or the question whether to reload. */
function handOver(app: StartableApp, services: StartServices): void {
  if (typeof app.run === "function") {
    app.run();
    return;
  }
  services.alertOK(START_MESSAGES.noRun);
  services.alertYesNo(
    START_MESSAGES.reloadTitle,
    START_MESSAGES.reloadQuestion,
    () => {
      if (app.getBuildVersion() > LAST_BUILD_WITHOUT_CACHE_CLEARING) app.clearCache();
      services.toast(START_MESSAGES.reloading);
      services.reload();
    },
    () => {},
  );
}
