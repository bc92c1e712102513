/**
 * Names the static host recently said it does not have, each believed for a
 * while. Any request can name a version, so the list is bounded: past the
 * bound the oldest are forgotten, which costs only one more question to the
 * host, never memory that grows with the requests.
 */
export const MAX_MISSES = 1000;

export class RecentMisses {
  private readonly since = new Map<string, number>();

  constructor(
    private readonly forMs: number,
    private readonly now: () => number,
    private readonly max = MAX_MISSES,
  ) {}

  has(name: string): boolean {
    const at = this.since.get(name);
    if (at === undefined) return false;
    if (this.now() - at < this.forMs) return true;
    this.since.delete(name);
    return false;
  }

  add(name: string): void {
    this.since.delete(name);
    this.since.set(name, this.now());
    for (const oldest of this.since.keys()) {
      if (this.since.size <= this.max) break;
      this.since.delete(oldest);
    }
  }

  delete(name: string): void {
    this.since.delete(name);
  }

  get size(): number {
    return this.since.size;
  }
}
