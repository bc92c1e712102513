/** The synchronous storage the host keeps texts in (the browser's local storage). */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** UTF-8 length of a text, which is what a file of it measures on a device. */
export function utf8Length(text: string): number {
  return new TextEncoder().encode(text).byteLength;
}

/**
 * The app's own files, kept by the host across reloads. Names are plain
 * keys here (there is no directory tree to escape from); contents are texts.
 * A write the storage refuses (quota) throws and leaves the old content.
 */
export class FileStore {
  constructor(
    private readonly storage: TextStorage,
    private readonly prefix = "webhost:file:",
  ) {}

  read(name: string): string | null {
    return this.storage.getItem(this.prefix + name);
  }

  write(name: string, content: string): void {
    this.storage.setItem(this.prefix + name, content);
  }

  append(name: string, content: string): void {
    this.write(name, (this.read(name) ?? "") + content);
  }

  size(name: string): number {
    const content = this.read(name);
    return content === null ? 0 : utf8Length(content);
  }

  delete(name: string): boolean {
    const existed = this.exists(name);
    this.storage.removeItem(this.prefix + name);
    return existed;
  }

  exists(name: string): boolean {
    return this.read(name) !== null;
  }
}
