/** Registers the content update screen "doUpdate", which builds no view of its own. */
import { guideSettings, resolveBase } from "../settings.ts";
import { doUpdate, updateRunOf } from "./do-update.ts";
import { pageUpdatePort } from "./page-update-port.ts";

declare const QMI: {
  addScreen(id: string, name: string, build: (parameter?: unknown) => void): void;
};

function runUpdate(parameter?: unknown): void {
  doUpdate(
    pageUpdatePort,
    {
      serverBase: resolveBase(guideSettings.contentServerBase, globalThis.location.origin),
      signingKey: guideSettings.updateSigningKey,
    },
    updateRunOf(parameter),
  );
}

export function registerUpdateScreen(): void {
  QMI.addScreen("doUpdate", "/doUpdate", runUpdate);
}
