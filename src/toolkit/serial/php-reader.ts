/**
 * Reader of PHP-serialized data, with the toolkit's semantics:
 * - every array becomes a keyed record, also with keys 0, 1, 2, ...;
 *   a later duplicate key replaces the earlier member;
 * - the kind letter is accepted in either case;
 * - text lengths count UTF-8 bytes;
 * - only the first value is read, what follows is ignored;
 * - text that breaks off fails with "Invalid", an unknown kind with
 *   "Unknown / Unhandled data type(s): " and the letter.
 * Records have no prototype members that a key could reach ("__proto__"
 * is an ordinary member).
 */
export type PhpValue = number | boolean | string | null | PhpRecord;
export interface PhpRecord {
  [key: string]: PhpValue;
}

export const INVALID = "Invalid";
export const UNKNOWN_KIND = "Unknown / Unhandled data type(s): ";

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

const COLON = 0x3a;
const SEMICOLON = 0x3b;
const QUOTE = 0x22;
const OPEN = 0x7b;
const CLOSE = 0x7d;

class Reader {
  position = 0;
  constructor(private readonly bytes: Uint8Array) {}

  private fail(): never {
    throw new Error(INVALID);
  }

  private expect(byte: number): void {
    if (this.bytes[this.position] !== byte) this.fail();
    this.position += 1;
  }

  /** The text up to the terminator, which is consumed. */
  private until(terminator: number): string {
    const end = this.bytes.indexOf(terminator, this.position);
    if (end < 0) this.fail();
    const text = String.fromCharCode(...this.bytes.subarray(this.position, end));
    this.position = end + 1;
    return text;
  }

  private wholeNumber(text: string): number {
    if (!/^[+-]?\d+$/.test(text)) this.fail();
    return Number(text);
  }

  private decimal(text: string): number {
    if (text === "INF") return Number.POSITIVE_INFINITY;
    if (text === "-INF") return Number.NEGATIVE_INFINITY;
    if (text === "NAN") return Number.NaN;
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) this.fail();
    return Number(text);
  }

  private text(): string {
    const length = this.wholeNumber(this.until(COLON));
    if (length < 0) this.fail();
    this.expect(QUOTE);
    const end = this.position + length;
    if (end > this.bytes.length) this.fail();
    let text: string;
    try {
      text = decoder.decode(this.bytes.subarray(this.position, end));
    } catch {
      this.fail();
    }
    this.position = end;
    this.expect(QUOTE);
    this.expect(SEMICOLON);
    return text;
  }

  private record(): PhpRecord {
    const count = this.wholeNumber(this.until(COLON));
    this.expect(OPEN);
    const record: PhpRecord = Object.create(null) as PhpRecord;
    for (let i = 0; i < count; i++) {
      const key = this.value();
      if (typeof key !== "number" && typeof key !== "string") this.fail();
      record[String(key)] = this.value();
    }
    this.expect(CLOSE);
    return record;
  }

  value(): PhpValue {
    if (this.position >= this.bytes.length) this.fail();
    const letter = String.fromCharCode(this.bytes[this.position]);
    this.position += 1;
    const kind = letter.toLowerCase();
    if (kind === "n") {
      this.expect(SEMICOLON);
      return null;
    }
    if (!"ibdsa".includes(kind)) throw new Error(UNKNOWN_KIND + letter);
    this.expect(COLON);
    switch (kind) {
      case "i":
        return this.wholeNumber(this.until(SEMICOLON));
      case "b":
        return this.wholeNumber(this.until(SEMICOLON)) !== 0;
      case "d":
        return this.decimal(this.until(SEMICOLON));
      case "s":
        return this.text();
      default:
        return this.record();
    }
  }
}

/** Reads the first value of the serialized text; throws the two failures above. */
export function unserialize(text: string | Uint8Array): PhpValue {
  const bytes = typeof text === "string" ? encoder.encode(text) : text;
  return new Reader(bytes).value();
}
