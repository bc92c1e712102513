/**
 * The data table's XML export: one text, no declaration, no blanks.
 * Cell values are Base64-encoded for "BASE64" columns, then always
 * URI-component-encoded, so the content never holds markup characters.
 */
import { toBase64Utf8 } from "../../shared/wire/codec.ts";
import { cellText } from "./numbers.ts";
import type { TableColumn } from "./column.ts";

function escapeText(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

export function exportCell(value: unknown, column: TableColumn): string {
  const text = cellText(value);
  const encoded = column.encryption === "BASE64" ? toBase64Utf8(text) : text;
  return `"${encodeURIComponent(encoded)}"`;
}

/** Rows are the value lists of each exported row, in column order. */
export function tableXml(tableId: string, columns: TableColumn[], rows: unknown[][]): string {
  const columnPart = columns
    .map((column, i) => `<col_${i}>${escapeText(column.id)}</col_${i}>`)
    .join("");
  const rowPart = rows
    .map((values, n) => {
      const cells = columns
        .map((column, i) => {
          const name = column.id.toUpperCase();
          return `<${name}>${exportCell(values[i], column)}</${name}>`;
        })
        .join("");
      return `<row_${n}>${cells}</row_${n}>`;
    })
    .join("");
  return (
    `<${tableId}><object_name>${escapeText(tableId)}</object_name>` +
    `<columns>${columnPart}</columns><rows>${rowPart}</rows></${tableId}>`
  );
}
