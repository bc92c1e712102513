/**
 * Small builders over the element wrapper that every screen of the guide
 * shares: an element under a parent with its classes, a text, content
 * markup, and the empty-result block.
 */
import { fw } from "../framework-globals.ts";
import type { GuideUIObject } from "../framework-types.ts";
import { setContentMarkup } from "./markup.ts";

export type Parent = GuideUIObject | Element;

/** A new element of the tag under the parent, with the style classes when given. */
export function make(tag: string, parent: Parent, classes?: string): GuideUIObject {
  const wrapper = new fw.UIObject(tag, parent);
  if (classes !== undefined) wrapper.className(classes);
  return wrapper;
}

/**
 * A new element of the tag under the parent, with the style classes, and no
 * wrapper: for the many elements of a reading that no handler reads back, so
 * a long list holds no more objects than its elements.
 */
export function addElement(tag: string, parent: Parent, classes?: string): HTMLElement {
  const target = parentElement(parent);
  const element = target.ownerDocument.createElement(tag);
  if (classes !== undefined) element.className = classes;
  target.appendChild(element);
  return element;
}

/** A new unwrapped element holding a content value as inline markup. */
export function addContent(
  tag: string,
  parent: Parent,
  value: unknown,
  classes?: string,
): HTMLElement {
  const element = addElement(tag, parent, classes);
  setContentMarkup(element, value);
  return element;
}

/** The element a parent stands for: itself, or its wrapper's element. */
export function parentElement(parent: Parent): Element {
  return parent instanceof Element ? parent : elementOf(parent);
}

/** The element of a wrapper; the guide only wraps elements it has just made. */
export function elementOf(wrapper: GuideUIObject): HTMLElement {
  if (!wrapper.object) throw new Error("wrapped element missing");
  return wrapper.object;
}

/** A new element holding plain text. */
export function makeText(
  tag: string,
  parent: Parent,
  text: string,
  classes?: string,
): GuideUIObject {
  const wrapper = make(tag, parent, classes);
  elementOf(wrapper).textContent = text;
  return wrapper;
}

/** A new element holding a content value as inline markup. */
export function makeContent(
  tag: string,
  parent: Parent,
  value: unknown,
  classes?: string,
): GuideUIObject {
  const wrapper = make(tag, parent, classes);
  setContentMarkup(elementOf(wrapper), value);
  return wrapper;
}

/**
 * Marks a wrapped element's text as English inside the Hindi document, so a
 * screen reader switches to an English voice for it.
 */
export function markEnglish(wrapper: GuideUIObject): GuideUIObject {
  elementOf(wrapper).setAttribute("lang", "en");
  return wrapper;
}

export const EMPTY_RESULT_TEXT = "प्रकरण उपलब्ध नहीं है";

/** The block every list shows below itself when a query found nothing. */
export function addEmptyResultBlock(parent: Parent): GuideUIObject {
  return makeText("div", parent, EMPTY_RESULT_TEXT, "emptyResult");
}

/**
 * Makes an element act as a button for touch, mouse and keyboard alike:
 * Enter and Space on a focused row do what a tap does.
 */
export function makeActivatable(element: HTMLElement, label?: string): void {
  markAsButton(element, label);
  element.addEventListener("keydown", (event) => clickOnActivationKey(event, element));
}

/** Gives the element a button's role, a place in the tab order and, if given, its label. */
export function markAsButton(element: HTMLElement, label?: string): void {
  element.setAttribute("role", "button");
  element.tabIndex = 0;
  if (label !== undefined) element.setAttribute("aria-label", label);
}

/** Enter or Space pressed on a button clicks it, as on a native one. */
export function clickOnActivationKey(event: KeyboardEvent, element: HTMLElement): void {
  if (event.key !== "Enter" && event.key !== " ") return;
  event.preventDefault();
  element.click();
}
