/** A plain in-memory store that the shell offers to every screen; it lives as long as the page. */
export class QMIVars {
  readonly data = new Map<string, unknown>();

  set(name: string, value: unknown): void {
    this.data.set(name, value);
  }

  /** The value, or undefined when the name was never set. */
  get(name: string): unknown {
    return this.data.get(name);
  }
}
