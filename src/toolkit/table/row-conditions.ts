/**
 * Applies one row condition to the data rows: test the tested column's
 * trimmed value, then change the row, the target cell or its control.
 */
import { applyEffect, conditionHolds, type RowCondition } from "./conditions.ts";
import { controlOf } from "./controls.ts";
import { cellsOf } from "./dom-rows.ts";
import { cellText } from "./numbers.ts";
import type { TableColumn } from "./column.ts";

/** Position of the last column with that identifier. */
export function lastColumnIndex(columns: TableColumn[], id: string): number | undefined {
  // Scans from the end so that the later of two equal identifiers wins: for A, B, A the position
  // of A is 2.
  for (let i = columns.length - 1; i >= 0; i--) if (columns[i].id === id) return i;
  return undefined;
}

/**
 * Any word other than "row" and "cell" selects the control inside the target cell; null when the
 * row has no such cell or control.
 */
function changedElement(row: HTMLTableRowElement, cell: string, target: number): Element | null {
  if (cell === "row") return row;
  const targetCell = cellsOf(row)[target];
  if (cell === "cell") return targetCell ?? null;
  return controlOf(targetCell);
}

export function applyRowCondition(
  condition: RowCondition,
  columns: TableColumn[],
  rows: HTMLTableRowElement[],
): void {
  const tested = lastColumnIndex(columns, condition.col);
  const target = lastColumnIndex(columns, condition.target || condition.col);
  if (tested === undefined || target === undefined) return;
  const fromColumn = condition.source === "COLUMN";
  // Here css names a column, and each row's own cell in it supplies the effect text.
  const effectColumn = fromColumn
    ? columns.findIndex((column) => column.id === condition.css.toUpperCase())
    : -1;
  for (const row of rows) {
    const control = controlOf(cellsOf(row)[tested]);
    // Rows without a control in the tested cell, such as a plain-text summary, are skipped.
    if (!control) continue;
    const value = cellText(control.val()).trim();
    if (!conditionHolds(condition.cond, value, condition.val)) continue;
    let effect = condition.css;
    if (fromColumn) {
      // With no such column or control the effect is empty: it clears the class for "css" and
      // changes nothing for "event" and "attrib".
      effect =
        effectColumn < 0 ? "" : cellText(controlOf(cellsOf(row)[effectColumn])?.val()).trim();
    }
    const element = changedElement(row, condition.cell, target);
    if (element) applyEffect(element, condition.type, effect);
  }
}
