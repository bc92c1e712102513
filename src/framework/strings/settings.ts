import { QMIDataProvider } from "../data/data-provider.ts";
import type { ProviderPorts } from "../data/provider-ports.ts";

/** The file facade the settings are kept through (`io` of `dev`). */
export interface SettingsFiles {
  fileRead(name: string): string | null;
  fileWrite(name: string, content: string): boolean;
}

export const SETTINGS_FILE = "setting.dat";

/**
 * Stored settings: a data provider over the file "setting.dat", a JSON array
 * of one-key records. A file that is missing, or is not a JSON array, means no
 * settings; the file itself stays as it was until the next `set` writes the
 * array anew.
 */
export class QuorinAPISetting {
  readonly provider: QMIDataProvider;
  private lastWriteSucceeded = false;

  constructor(files: SettingsFiles) {
    const ports: ProviderPorts = {
      fileRead: (name) => files.fileRead(name),
      fileWrite: (name, content) => {
        this.lastWriteSucceeded = files.fileWrite(name, content) === true;
      },
      // created without an address: never refreshed from a server
      get: () => Promise.reject(new Error("settings have no server address")),
    };
    // The provider reads the file when it is created; the settings read it once more.
    this.provider = new QMIDataProvider("", SETTINGS_FILE, ports);
    this.provider.init();
  }

  /** The value of the first record whose first key is the name, or undefined. */
  get(name: string): unknown {
    return this.provider.get(name);
  }

  /** Changes the named record, or appends one, and writes the file at once. */
  set(name: string, value: unknown): void {
    this.provider.set(name, value);
    this.lastWriteSucceeded = false;
    this.provider.save();
    // Reading back keeps memory and file in step; after a failed write the
    // file still holds the old array, and re-reading it would lose the value.
    if (this.lastWriteSucceeded) this.provider.init();
  }
}
