import { isRecord } from "./page-globals.ts";
import { pageProviderPorts, type ProviderPorts } from "./provider-ports.ts";

/** One record of a provider: a settings record of one key, or a menu record. */
export type DataRecord = Record<string, unknown>;

/** A menu record as tiles and lists read it. */
export interface MenuRecord extends DataRecord {
  ID?: unknown;
  NAME?: unknown;
  TYPE?: unknown;
  MENU_SET?: unknown;
  ICON?: unknown;
  OFFSET?: unknown;
  BG?: unknown;
  COLOR?: unknown;
  CALLBACK?: unknown;
}

/**
 * The records of a cache text: a JSON list (null, as from a missing file,
 * is an empty one). Anything else is none, and the caller keeps what it had.
 * Elements that are not records are left out of memory, not out of the file.
 */
function parseRecords(text: string | null): DataRecord[] | null {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null) return [];
  return Array.isArray(value) ? value.filter(isRecord) : null;
}

function firstKey(record: DataRecord): string | undefined {
  return Object.keys(record)[0];
}

function report(what: string, error: unknown): void {
  console.info(
    `QMIDataProvider: ${what}: ${error instanceof Error ? error.message : String(error)}`,
  );
}

/**
 * A list of records in memory, filled from a cache file in the host's file
 * store and optionally refreshed from a server address. `refreshData` only
 * writes the cache; the next `init` takes the new records over.
 */
export class QMIDataProvider {
  url: string;
  dataFile: string;
  data: DataRecord[] = [];

  constructor(
    url = "",
    dataFile = "",
    private readonly ports: ProviderPorts = pageProviderPorts,
  ) {
    this.url = String(url ?? "");
    this.dataFile = String(dataFile ?? "");
    this.init();
  }

  /** Reloads the cache file; the function runs only when the file gave a list. */
  init(callback?: unknown): void {
    this.data = [];
    if (this.dataFile === "") return;
    let text: string | null;
    try {
      text = this.ports.fileRead(this.dataFile);
    } catch (error) {
      report(`cannot read ${this.dataFile}`, error);
      return;
    }
    const records = parseRecords(text);
    if (records === null) return;
    this.data = records;
    if (typeof callback === "function") callback();
  }

  /**
   * Fetches the address and, when the reply is a JSON list, writes it
   * unchanged to the cache file and calls the function. A reply that is not
   * a list would leave the next `init` with nothing, so it is not written.
   */
  refreshData(callback?: unknown): void {
    if (this.url === "") return;
    this.ports.get(this.url).then(
      (text) => {
        if (parseRecords(text) === null || text.trim() === "null") return;
        try {
          if (this.dataFile !== "") this.ports.fileWrite(this.dataFile, text);
          if (typeof callback === "function") callback();
        } catch (error) {
          report("refresh", error);
        }
      },
      () => undefined, // no reply: the cache and the records stay as they were
    );
  }

  /** Every record whose field (upper-cased name) equals the value, compared loosely: "1" matches 1. */
  getData(keyName: string, value: unknown): DataRecord[] {
    const key = String(keyName).toUpperCase();
    // Loose equality on purpose: menu sets are written as text and asked for as numbers.
    return this.data.filter((record) => record[key] == value);
  }

  addRow(record: DataRecord): void {
    if (isRecord(record)) this.data.push(record);
  }

  addItem(id: unknown, name: unknown): MenuRecord {
    const record: MenuRecord = { ID: id, NAME: name, TYPE: "url", MENU_SET: "1" };
    this.data.push(record);
    return record;
  }

  /** The value of the first record whose first key is `key`. */
  get(key: string): unknown {
    const record = this.data.find((r) => firstKey(r) === key);
    return record ? record[key] : undefined;
  }

  /** Sets the value in every record whose first key is `key`, or appends a record of it. */
  set(key: string, value: unknown): void {
    let found = false;
    for (const record of this.data) {
      if (firstKey(record) !== key) continue;
      record[key] = value;
      found = true;
    }
    if (!found) this.data.push({ [key]: value });
  }

  /** Writes the records to the cache file; a provider without one lives in memory only. */
  save(): void {
    if (this.dataFile === "") return;
    try {
      this.ports.fileWrite(this.dataFile, JSON.stringify(this.data));
    } catch (error) {
      report(`cannot write ${this.dataFile}`, error);
    }
  }
}
