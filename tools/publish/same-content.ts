/**
 * Whether two databases hold exactly the same content: the same tables,
 * indexes and views with the same definitions, and in every table the same
 * rows under the same keys with the same values and types.
 */
import type Database from "better-sqlite3";
import { readShape } from "./schema.ts";
import { readRows } from "./table-rows.ts";

/** The first difference found, or null when there is none. */
export function contentDifference(a: Database.Database, b: Database.Database): string | null {
  const shapeA = readShape(a);
  const shapeB = readShape(b);
  const tableNames = new Set([...shapeA.tables.keys(), ...shapeB.tables.keys()]);
  for (const name of tableNames) {
    const tableA = shapeA.tables.get(name);
    const tableB = shapeB.tables.get(name);
    if (!tableA || !tableB) return `table ${name} exists in only one database`;
    if (tableA.sql !== tableB.sql) return `table ${name} has another definition`;
    const rowsA = readRows(a, tableA);
    const rowsB = readRows(b, tableB);
    if (rowsA.size !== rowsB.size)
      return `table ${name} holds ${rowsA.size} rows, not ${rowsB.size}`;
    for (const [id, row] of rowsA) {
      const other = rowsB.get(id);
      if (!other) return `table ${name}: no row with the key ${row.key.join(", ")}`;
      if (JSON.stringify(other.values) !== JSON.stringify(row.values)) {
        return `table ${name}: the row with the key ${row.key.join(", ")} differs`;
      }
    }
  }
  const objectNames = new Set([...shapeA.objects.keys(), ...shapeB.objects.keys()]);
  for (const name of objectNames) {
    const objA = shapeA.objects.get(name);
    const objB = shapeB.objects.get(name);
    if (!objA || !objB || objA.sql !== objB.sql) return `${(objA ?? objB)?.type} ${name} differs`;
  }
  return null;
}
