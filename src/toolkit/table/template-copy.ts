/**
 * Copies the template row's cells into a new row: each cell's whole markup
 * with every occurrence of the template control's identifier replaced by
 * the new cell identifier, so that companions (labels, ...) follow.
 */
import { setPageWide } from "../shared/page-wide.ts";
import { transliterate } from "../translit/key-handler.ts";
import { cellId, type TableColumn } from "./column.ts";
import { controlOf } from "./controls.ts";
import { cellsOf } from "./dom-rows.ts";

export interface CopyOptions {
  tableId: string;
  columns: TableColumn[];
  rowNumber: number;
  showRownum: boolean;
}

/** Fills `row` (already in the document, so the new controls can be found by identifier). */
export function copyTemplateCells(
  template: HTMLTableRowElement,
  row: HTMLTableRowElement,
  options: CopyOptions,
): void {
  const doc = row.ownerDocument;
  const templateCells = cellsOf(template);
  options.columns.forEach((column, i) => {
    const newId = cellId(options.tableId, column.id, options.rowNumber);
    const templateCell = templateCells[i];
    const templateControl = templateCell?.firstElementChild ?? null;
    const markup = templateCell ? templateCell.outerHTML : "<td></td>";
    const holder = doc.createElement("tr");
    holder.innerHTML = templateControl?.id ? markup.split(templateControl.id).join(newId) : markup;
    const cell = holder.firstElementChild ?? doc.createElement("td");
    row.appendChild(cell);
    const control = controlOf(cell as HTMLTableCellElement);
    if (!control) return;
    setPageWide(newId, control);
    control.addInTabIndex();
    if (i === 0 && options.showRownum) control.val(String(options.rowNumber + 1));
    if (templateControl?.getAttribute("lang") === "hindi") transliterate(newId);
  });
}
