import type { Parent } from "../view/dom.ts";
import { elementOf, makeText } from "../view/dom.ts";

/** One blank before and after, two around "लिए": the text as the screens show it. */
export const LIST_HEADING_SUFFIX = " के  लिए  मौजूद सूची ";

/** The small heading above an item or variant list. */
export function addListHeading(parent: Parent, name: string): void {
  const heading = makeText("h5", parent, name + LIST_HEADING_SUFFIX, "listHeading");
  // Drawn small, but it is the first heading under the screen's title.
  elementOf(heading).setAttribute("aria-level", "2");
}
