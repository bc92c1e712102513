/**
 * What a reading screen reads of its mantras' facts before it builds. A
 * reading opened at its start reads the first rows alone; when there are
 * more than a list of normal length holds, and a recording among them (so
 * the reader's tools are known from them), the reading starts from those
 * and reads the rest after its first screens stand. Every other reading
 * reads all its facts at once, as it always has.
 */
import type { MantraFacts } from "../content-access.ts";
import { WHOLE_LIST_UP_TO } from "../view/sliced-build.ts";

/** The facts queries a reading needs. */
export interface FactsQueries {
  /** Every fact, in the reading queries' own order. */
  all(): MantraFacts[];
  /** A long reading's facts in an order without ties: the first `limit`, or (null) all. */
  inOrder(limit: number | null): MantraFacts[];
}

export interface StartingFacts {
  /** The facts read; a partial list grows when the rest is read. */
  facts: MantraFacts[];
  /** True when only the first rows are read: the rest comes with `readRest`. */
  partial: boolean;
}

/** Rows a long reading reads first: one past what a list of normal length holds. */
export const FIRST_FACTS = WHOLE_LIST_UP_TO + 1;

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

/**
 * Completes a partial list with the rest of the facts. The whole list must
 * begin with the rows read first (a content update in between would make
 * the entries built so far name other mantras): when it does not, nothing
 * is added and the error says so.
 */
export function readRest(queries: FactsQueries, started: StartingFacts): void {
  if (!started.partial) return;
  const whole = queries.inOrder(null);
  const first = started.facts;
  if (whole.length < first.length || first.some((f, i) => whole[i].id !== f.id))
    throw new Error("the reading's mantras changed while it was being built");
  first.push(...whole.slice(first.length));
  started.partial = false;
}
