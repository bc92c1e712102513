/**
 * Walks the entries of an opened package in list order. Each entry stands
 * alone: a failing one is logged and the walk goes on, so what earlier
 * entries did stays and later ones are still applied.
 */
import { ENTRY_TYPES, type UpdateEntry } from "./package-types.ts";

export interface EntryAppliers {
  /** Runs one statement on the content database; its result is logged. */
  runSql: (statement: string) => unknown;
  /** Runs script code in the app's global context. */
  runScript: (code: string) => unknown;
  /** One line at info level. */
  log: (message: string, detail?: unknown) => void;
}

export interface ApplyReport {
  applied: number;
  failed: number;
  passedOver: number;
  /** The logged line of each entry that failed, in list order. */
  failures: string[];
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function applyEntries(
  entries: readonly UpdateEntry[],
  appliers: EntryAppliers,
): ApplyReport {
  const report: ApplyReport = { applied: 0, failed: 0, passedOver: 0, failures: [] };
  entries.forEach((entry, index) => {
    const run =
      entry.type === ENTRY_TYPES.sql
        ? appliers.runSql
        : entry.type === ENTRY_TYPES.script
          ? appliers.runScript
          : null;
    if (!run) {
      report.passedOver += 1;
      return;
    }
    try {
      const result = run(entry.text);
      appliers.log(`update entry ${index} (${entry.type}) applied`, result);
      report.applied += 1;
    } catch (error) {
      const line = `update entry ${index} (${entry.type}) failed: ${describeError(error)}`;
      appliers.log(line);
      report.failed += 1;
      report.failures.push(line);
    }
  });
  return report;
}
