/**
 * Every script bundle of the app package and of the web host.
 *
 * Each app bundle is a classic script (IIFE) whose entry file is the thin
 * edge that installs that script's page-wide names; the start page loads
 * them in its own order. Adding a script to the package means adding a row
 * here and, if the start page loads it, a tag in app/index.html.
 */
export interface BundleSpec {
  /** Entry file, relative to the repository root. */
  entry: string;
  /** Output file, relative to dist/. */
  out: string;
  /**
   * Most of the script's functions run while the app starts: the browser is
   * told to compile them all as the script streams in, on a thread of its
   * own, instead of each on the page's thread at its first call.
   */
  compileAtLoad?: boolean;
}

/**
 * The comment that asks for it (V8's explicit compile hints); it must open
 * the file. Other engines read a comment.
 */
const COMPILE_AT_LOAD = "//# allFunctionsCalledOnLoad";

/** What the build writes ahead of the bundle's code. */
export function bundleBanner(spec: BundleSpec): { js: string } | undefined {
  return spec.compileAtLoad ? { js: COMPILE_AT_LOAD } : undefined;
}

export const appBundles: BundleSpec[] = [
  // platform pieces the start page loads by kind (our own, small)
  {
    entry: "src/framework/install/dom-helpers.ts",
    out: "app/lib/js/dom-helpers.js",
    compileAtLoad: true,
  },
  {
    entry: "src/framework/install/mobile-ui.ts",
    out: "app/lib/js/mobile-ui.js",
    compileAtLoad: true,
  },
  // the framework
  {
    entry: "src/framework/install/uiobject.ts",
    out: "app/lib/js/uiobject-1.0.2.js",
    compileAtLoad: true,
  },
  { entry: "src/framework/install/qmi.ts", out: "app/lib/js/qmi-1.0.2.js", compileAtLoad: true },
  {
    entry: "src/framework/install/application-base.ts",
    out: "app/lib/js/applicationBase.js",
    compileAtLoad: true,
  },
  // the web toolkit
  { entry: "src/toolkit/install/webdoc.ts", out: "app/lib/js/webdoc-1.0.1.js" },
  { entry: "src/toolkit/install/ui-pager.ts", out: "app/lib/js/UIPager.js" },
  { entry: "src/toolkit/install/ui-slider.ts", out: "app/lib/js/UISlider.js" },
  { entry: "src/toolkit/install/quorin.ts", out: "app/lib/js/quorin-1.0.1.js" },
  // drawing
  { entry: "src/drawing/install/draw.ts", out: "app/lib/js/quorin.draw.js" },
  { entry: "src/drawing/install/graphics.ts", out: "app/lib/js/quorin.graphics.js" },
  // the ritual guide's module
  { entry: "src/guide/install/run.ts", out: "app/modules/run.js", compileAtLoad: true },
  { entry: "src/guide/install/screen.ts", out: "app/modules/screen.js", compileAtLoad: true },
  { entry: "src/guide/install/language.ts", out: "app/modules/language.js", compileAtLoad: true },
  // Loaded only once a reader chooses Latin letters: the scheme tables are most of its weight.
  { entry: "src/guide/install/translit.ts", out: "app/modules/translit.js" },
];

/** The web host's own scripts (classic scripts of the host page, never part of the app package). */
export const hostBundles: BundleSpec[] = [
  { entry: "src/webhost/main.ts", out: "host/host.js", compileAtLoad: true },
  { entry: "src/webhost/bridge.ts", out: "host/bridge.js", compileAtLoad: true },
];
