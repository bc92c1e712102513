/** Small page-wide helpers of the lookup: `stopEvent`, `Group`, `UIModule.updateTabIndex`. */
import { htmlObjectDataSet } from "./object-data.ts";
import { rawLookup } from "./raw-lookup.ts";

export function stopEvent(event: Event | null | undefined): false {
  if (!event) return false;
  // stopPropagation and preventDefault also set the older cancelBubble and returnValue.
  event.stopPropagation();
  event.preventDefault();
  return false;
}

/** Choice elements (radio buttons) read as one value. */
export class Group {
  readonly elements: HTMLInputElement[] = [];

  constructor(...elements: Array<HTMLInputElement | string>) {
    for (const element of elements) this.add(element);
  }

  add(element: HTMLInputElement | string): void {
    const found =
      typeof element === "string" ? (rawLookup(element) as HTMLInputElement | null) : element;
    if (found) this.elements.push(found);
  }

  /** The value of the first checked element, or null. */
  val(): string | null {
    const checked = this.elements.find((element) => element.checked);
    return checked ? checked.value : null;
  }
}

/** Sets every stored tab position again on the elements that still exist. */
export function updateTabIndex(): void {
  for (const id of htmlObjectDataSet.ids()) {
    const position = htmlObjectDataSet.get(id, "TABINDEX");
    const element = rawLookup(id);
    if (element && position !== null && position !== undefined) element.tabIndex = Number(position);
  }
}
