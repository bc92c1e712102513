/**
 * Group commit for the embedded engine: writes that arrive while the server
 * is busy go into one transaction, so one flush to disk acknowledges all of
 * them. Each write still succeeds or fails on its own (the batch runs each in
 * a savepoint), and none is answered before the flush.
 */
export type Settled<O> = { ok: true; value: O } | { ok: false; error: unknown };

interface Waiting<I, O> {
  item: I;
  resolve(value: O): void;
  reject(error: unknown): void;
}

export class GroupCommit<I, O> {
  private waiting: Waiting<I, O>[] = [];

  /** `commit` stores a batch in one transaction and settles each item; it rejects only as a whole. */
  constructor(private readonly commit: (items: I[]) => Promise<Settled<O>[]>) {}

  write(item: I): Promise<O> {
    return new Promise<O>((resolve, reject) => {
      this.waiting.push({ item, resolve, reject });
      // Writes of requests already read join this batch before it commits.
      if (this.waiting.length === 1) setImmediate(() => void this.flush());
    });
  }

  private async flush(): Promise<void> {
    const batch = this.waiting;
    this.waiting = [];
    try {
      const settled = await this.commit(batch.map((w) => w.item));
      settled.forEach((s, i) => (s.ok ? batch[i].resolve(s.value) : batch[i].reject(s.error)));
    } catch (error) {
      for (const w of batch) w.reject(error);
    }
  }
}
