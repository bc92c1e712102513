/** The file facade the settings are kept through (`io` of `dev`). */
export interface SettingsFiles {
  fileRead(name: string): string | null;
  fileWrite(name: string, content: string): boolean;
}

export const SETTINGS_FILE = "setting.dat";

/** One element of the file's array: its first key names the setting. */
type SettingRecord = Record<string, unknown>;

/**
 * Stored settings, a JSON array of one-key records in the file "setting.dat".
 * A file that is missing, or is not a JSON array, means no settings; the file
 * itself stays as it was until the next `set` writes the array anew.
 */
export class QuorinAPISetting {
  /** The file's elements in order; elements that are not records are kept as found. */
  private data: unknown[] = [];

  constructor(private readonly files: SettingsFiles) {
    // Created with its cache file, the store reads it; the settings then read it once more.
    this.init();
    this.init();
  }

  /** Reads the file again, replacing what is in memory. */
  init(): void {
    this.data = parseSettings(this.files.fileRead(SETTINGS_FILE));
  }

  /** The value of the first record whose first key is the name, or undefined. */
  get(name: string): unknown {
    const record = this.find(name);
    return record ? record[name] : undefined;
  }

  /** Changes the named record, or appends one, and writes the file at once. */
  set(name: string, value: unknown): void {
    const record = this.find(name);
    if (record) record[name] = value;
    else this.data.push({ [name]: value });
    const written = this.files.fileWrite(SETTINGS_FILE, JSON.stringify(this.data));
    // Reading back keeps memory and file in step; after a failed write the
    // file still holds the old array, and re-reading it would lose the value.
    if (written) this.init();
  }

  private find(name: string): SettingRecord | undefined {
    return this.data.find(
      (element): element is SettingRecord => isRecord(element) && Object.keys(element)[0] === name,
    );
  }
}

function isRecord(value: unknown): value is SettingRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function parseSettings(text: string | null): unknown[] {
  if (text === null || text === "") return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}
