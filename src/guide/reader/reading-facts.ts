/**
 * What a reading screen reads of its mantras' facts before it builds. A
 * reading opened at its start reads the first rows alone; when there are
 * more than a list of normal length holds, and a recording among them (so
 * the reader's tools are known from them), the reading starts from those
 * and reads the rest after its first screens stand, a part a task, so that
 * no task of a reading thousands of mantras long reads them all. Every
 * other reading reads all its facts at once, as it always has.
 */
import type { MantraFacts } from "../content-access.ts";
import { WHOLE_LIST_UP_TO } from "../view/sliced-build.ts";

/** The facts queries a reading needs. */
export interface FactsQueries {
  /** Every fact, in the reading queries' own order. */
  all(): MantraFacts[];
  /** A long reading's facts in an order without ties: `limit` of them (null: all) from `offset` on. */
  inOrder(limit: number | null, offset?: number): MantraFacts[];
}

export interface StartingFacts {
  /** The facts read; a partial list grows when the rest is read. */
  facts: MantraFacts[];
  /** True when only the first rows are read: the rest comes with `readRestInParts`. */
  partial: boolean;
}

/** Rows a long reading reads first: one past what a list of normal length holds. */
export const FIRST_FACTS = WHOLE_LIST_UP_TO + 1;
/**
 * Rows of the rest read in one task: on the phone profile (CPU 4x) a part
 * of 500 took 24-35 ms of the host's query and 40-59 ms in all under the
 * trace, too near the 50 ms a task may take.
 */
export const REST_PART = 250;

const hasRecording = (f: MantraFacts): boolean => f.audio_file.trim() !== "";

/**
 * The facts to start from. `atStart` says the reading opens at its start
 * (no mantra named or kept), the one case in which the first rows suffice.
 */
export function startingFacts(queries: FactsQueries, atStart: boolean): StartingFacts {
  if (atStart) {
    const first = queries.inOrder(FIRST_FACTS);
    if (first.length > WHOLE_LIST_UP_TO && first.some(hasRecording))
      return { facts: first, partial: true };
  }
  return { facts: queries.all(), partial: false };
}

const CHANGED = "the reading's mantras changed while it was being built";

/**
 * Reads the next part of a partial list onto it; true once the list is
 * whole. The first part is read from the top again and must begin with the
 * rows read first; each later one from the last row read, which it must
 * begin with (a content update in between would make the entries built so
 * far name other mantras). When a part does not, it adds nothing and the
 * error says so.
 */
export function readNextPart(queries: FactsQueries, started: StartingFacts): boolean {
  if (!started.partial) return true;
  const facts = started.facts;
  const fromTop = facts.length <= FIRST_FACTS;
  const overlap = fromTop ? facts.length : 1;
  const offset = facts.length - overlap;
  const part = queries.inOrder(overlap + REST_PART, offset);
  if (part.length < overlap || facts.slice(offset).some((f, i) => part[i].id !== f.id))
    throw new Error(CHANGED);
  for (let i = overlap; i < part.length; i++) facts.push(part[i]);
  if (part.length < overlap + REST_PART) started.partial = false;
  return !started.partial;
}

/** How the rest of a partial list is read: whether to go on, and what to do once it ends. */
export interface RestReading {
  /** False once the reading is gone (the reader left): nothing more is read. */
  alive(): boolean;
  /** The list is whole, or (with the error) stops at the facts read so far. */
  done(error: Error | null): void;
}

/** Completes a partial list a part a task, each part in a task of its own after the current one. */
export function readRestInParts(
  queries: FactsQueries,
  started: StartingFacts,
  reading: RestReading,
): void {
  const part = (): void => {
    if (!reading.alive()) return;
    let whole: boolean;
    try {
      whole = readNextPart(queries, started);
    } catch (err) {
      reading.done(err instanceof Error ? err : new Error(String(err)));
      return;
    }
    if (whole) reading.done(null);
    else setTimeout(part, 0);
  };
  setTimeout(part, 0);
}
