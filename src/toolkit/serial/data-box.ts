/**
 * `DataBox` and `Recordset`: containers of what the PHP servers send.
 *
 * A data-box text is "prefix:Base64[:...]"; the Base64 part decodes to
 * serialized data holding a record with id, version, data, time and enc.
 */
import { decodeText } from "../../shared/wire/codec.ts";
import { INVALID, unserialize, type PhpRecord, type PhpValue } from "./php-reader.ts";

function isRecord(value: PhpValue): value is PhpRecord {
  return value !== null && typeof value === "object";
}

export class DataBox {
  string = "";
  data: PhpRecord | null = null;
  enc = "enc1";
  version: PhpValue = null;
  timestamp: PhpValue = null;

  constructor(public id: unknown) {}

  /** Fills the box; throws "Invalid" (or the reader's failure) on a bad text. */
  parse(text: string): void {
    const base64 = String(text).split(":")[1];
    if (base64 === undefined) throw new Error(INVALID);
    let serialized: string;
    try {
      serialized = decodeText(base64);
    } catch {
      throw new Error(INVALID);
    }
    const record = unserialize(serialized);
    if (!isRecord(record)) throw new Error(INVALID);
    this.id = record.id;
    this.version = record.version ?? null;
    const data = record.data;
    this.data = data !== undefined && isRecord(data) ? data : null;
    this.timestamp = record.time ?? null;
    this.enc = record.enc === undefined || record.enc === null ? this.enc : String(record.enc);
  }

  get(key: string): PhpValue | undefined {
    return this.data ? this.data[key] : undefined;
  }

  add(key: string, value: PhpValue): void {
    if (!this.data) this.data = Object.create(null) as PhpRecord;
    this.data[key] = value;
  }
}

export class Recordset {
  data: PhpValue = null;

  /** Reads the serialized text; the reader's failures reach the caller. */
  load(text: string): void {
    this.data = unserialize(text);
  }
}
