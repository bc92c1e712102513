/** `Collection`: an ordered list of entries of any kind. */
export class Collection {
  collection: unknown[] = [];

  add(entry: unknown): void {
    this.collection.push(entry);
  }

  length(): number {
    return this.collection.length;
  }

  get(position: number): unknown {
    return this.collection[position];
  }

  /** The kind name of the entry ("string", "number", "object", ...); "undefined" past the end. */
  getType(position: number): string {
    return typeof this.collection[position];
  }

  /** All entries joined by "," without quoting. */
  getCSVSctring(): string {
    return this.collection.map((entry) => String(entry)).join(",");
  }

  getIndex(entry: unknown): number {
    return this.collection.indexOf(entry);
  }

  remove(position: number): void {
    if (position >= 0 && position < this.collection.length) this.collection.splice(position, 1);
  }
}
