/** What the update screen needs from the page, the host and the settings. */
import type { AjaxErrorHandler, AjaxLimits } from "../../framework/net/ajax-limits.ts";

export interface UpdatePort {
  /** The host's answer to "is the network up?". */
  isOnline(): boolean;
  toast(message: string): void;
  /** The stored content version exactly as stored, or null when there is no "db_version" row. */
  storedVersion(): string | null;
  /** The framework's `ajax`: an empty-bodied post; the reply comes later. */
  post(
    url: string,
    onReply: (text: string) => void,
    onError: AjaxErrorHandler,
    limits: AjaxLimits,
  ): void;
  /** The host's decoding of the server channel (`decode` of `devctl`). */
  decode(text: string): string;
  /** One statement on the content database (`exec` of `db` of `dev`); throws when SQLite rejects it. */
  runSql(statement: string): unknown;
  /** Script code in the app's global context. */
  runScript(code: string): unknown;
  /** Runs the home screen again in place of the last history entry (`reRunScreen` of `QMI`). */
  showHome(): void;
  /** One line at info level. */
  log(message: string, detail?: unknown): void;
}

export interface UpdateSettings {
  /** The content server's base address, without a trailing "/". */
  serverBase: string;
  /** The update signing key (Base64 of the 32-byte Ed25519 public key). */
  signingKey: string;
}
