/**
 * Turns a target into a framework page and returns the wrapper of its
 * "page-content" division. The target is the screen's view element, a
 * wrapper, or the router's resolve callback of a route built on demand.
 */
import type { UIObject } from "../elements/ui-object.ts";
import { element } from "./card.ts";
import { isDom } from "./dom-check.ts";
import type { RouteResolve } from "./mobile-app.ts";
import { pageNames } from "./page-names.ts";

function isWrapper(value: unknown): value is UIObject {
  return typeof value === "object" && value !== null && "isUiObject" in value;
}

export function createPage(target: unknown): UIObject {
  const id = `page${Math.floor(Math.random() * 1000000)}`;
  const page = document.createElement("div");
  page.className = "page";
  page.id = id;
  if (isWrapper(target)) target.object?.replaceChildren(page);
  else if (isDom(target)) target.replaceChildren(page);
  else if (typeof target === "function") (target as RouteResolve)({ template: page.outerHTML }, {});
  // Found again by its identifier, as the router may have put a copy of it
  // into the page; a target outside the document keeps the element made here.
  const found = document.getElementById(id);
  const wrapped = new (pageNames().UIObject)(found ?? page);
  return element("div", wrapped, "page-content");
}
