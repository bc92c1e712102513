/** Registers the content update screen "doUpdate", which builds no view of its own. */
import { guideSettings, resolveBase } from "../settings.ts";
import { doUpdate } from "./do-update.ts";
import { pageUpdatePort } from "./page-update-port.ts";

declare const QMI: {
  addScreen(id: string, name: string, build: (parameter?: unknown) => void): void;
};

function runUpdate(): void {
  doUpdate(pageUpdatePort, {
    serverBase: resolveBase(guideSettings.contentServerBase, globalThis.location.origin),
    signingKey: guideSettings.updateSigningKey,
  });
}

export function registerUpdateScreen(): void {
  QMI.addScreen("doUpdate", "/doUpdate", runUpdate);
}
