/** Rows and cells by their elements (works the same in every engine and in test DOMs). */
export function rowsOf(section: HTMLTableSectionElement): HTMLTableRowElement[] {
  return Array.from(section.children).filter(
    (child) => child.tagName === "TR",
  ) as HTMLTableRowElement[];
}

export function cellsOf(row: HTMLTableRowElement): HTMLTableCellElement[] {
  return Array.from(row.children).filter(
    (child) => child.tagName === "TD" || child.tagName === "TH",
  ) as HTMLTableCellElement[];
}

export function lastRow(section: HTMLTableSectionElement): HTMLTableRowElement | null {
  const rows = rowsOf(section);
  return rows[rows.length - 1] ?? null;
}
