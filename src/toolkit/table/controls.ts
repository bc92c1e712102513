/** The control of a cell: its first child element, with the toolkit's members. */
import { extendElement, type ToolkitElement } from "../lookup/field-members.ts";

export function controlOf(cell: HTMLTableCellElement | undefined): ToolkitElement | null {
  const control = cell?.firstElementChild;
  return control ? extendElement(control as HTMLElement) : null;
}
