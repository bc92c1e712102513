/** A navigation bar above a page's content; inside the Android host the host's title bar shows the title instead. */
import type { UIObject } from "../elements/ui-object.ts";
import { element } from "./card.ts";
import { addFabIcons } from "./fab-markup.ts";
import { isAndroidHost, pageNames } from "./page-names.ts";

function addMenuLink(left: UIObject): void {
  const link = element("a", left, "link icon-only panel-open");
  link.href("#");
  link.object?.setAttribute("data-panel", "left");
  for (const classes of ["icon ios-icons ios-only", "icon material-icons md-only"]) {
    const icon = element("i", link, classes);
    if (icon.object) icon.object.textContent = "menu";
  }
}

function addBackLink(left: UIObject): void {
  const link = element("a", left, "link back");
  link.href("#");
  element("i", link, "icon icon-back");
  const text = element("span", link, "ios-only");
  if (text.object) text.object.textContent = "Back";
}

/**
 * Returns the inner division so that callers can add to the bar, or undefined inside the Android
 * host, where nothing is drawn and `withMenu` has no effect. The bar goes into the parent of
 * `pageContent`, so the content should already be in its page.
 */
export function addNavigationBar(
  pageContent: UIObject,
  title: string,
  withMenu: boolean,
): UIObject | undefined {
  if (isAndroidHost()) {
    pageNames().devctl.setTitle?.(title);
    return undefined;
  }
  const page = pageContent.object?.parentElement;
  // Made inside a throwaway division because `element` takes a parent; `insertBefore` then moves
  // the bar to the top of the page. Without a page it stays detached, and the inner division is
  // still returned.
  const bar = element("div", document.createElement("div"), "navbar");
  if (page && bar.object) page.insertBefore(bar.object, page.firstChild);
  const inner = element("div", bar, "navbar-inner sliding");
  const left = element("div", inner, "left");
  if (withMenu) addMenuLink(left);
  else addBackLink(left);
  const titleBlock = element("div", inner, "title");
  if (titleBlock.object) titleBlock.object.textContent = title;
  return inner;
}

export { addFabIcons };
