/**
 * The smart-select markup the select builders write: an element with class
 * "smart-select" holding a select and a title. The runtime hides the select,
 * shows the chosen option's text after the title, and opens the searchable
 * picker on a tap (or Enter / Space) anywhere on the element.
 */
import { openSmartSelectPopup, type SmartSelectPopup } from "./smart-select-popup.ts";

const SMART_SELECT = ".smart-select";
const READY = "data-smart-select-ready";

let openPopup: SmartSelectPopup | null = null;

function selectOf(element: Element): HTMLSelectElement | null {
  return element.querySelector("select");
}

function titleOf(element: Element): string {
  return element.querySelector(".item-title")?.textContent?.trim() ?? "";
}

/** The text after the title: the chosen option's, kept in step with the select. */
function showChosen(element: Element): void {
  const select = selectOf(element);
  if (!select) return;
  let after = element.querySelector<HTMLElement>(".item-after");
  if (!after) {
    after = element.ownerDocument.createElement("div");
    after.className = "item-after";
    (element.querySelector(".item-inner") ?? element).appendChild(after);
  }
  after.textContent = select.selectedOptions[0]?.text ?? "";
}

/** Makes one smart select reachable by keyboard and shows its choice; once per element. */
function prepare(element: Element): void {
  if (element.hasAttribute(READY)) return;
  element.setAttribute(READY, "");
  element.setAttribute("role", "button");
  element.setAttribute("aria-haspopup", "listbox");
  if (!element.hasAttribute("tabindex")) element.setAttribute("tabindex", "0");
  showChosen(element);
}

function prepareWithin(root: ParentNode): void {
  if (root instanceof Element && root.matches(SMART_SELECT)) prepare(root);
  root.querySelectorAll(SMART_SELECT).forEach(prepare);
}

/** Opens the picker for the smart select the event's target lies in; true when it did. */
export function openSmartSelectAt(target: Element): boolean {
  const element = target.closest(SMART_SELECT);
  const select = element ? selectOf(element) : null;
  if (!element || !select) return false;
  if (select.disabled) return true;
  prepare(element);
  openPopup?.close();
  const opener = element instanceof HTMLElement ? element : null;
  openPopup = openSmartSelectPopup({
    select,
    title: titleOf(element),
    placeholder: element.getAttribute("data-searchbar-placeholder") ?? "",
    onClose: () => {
      openPopup = null;
      if (opener?.isConnected) opener.focus();
    },
  });
  return true;
}

/**
 * Watches the document for smart selects, wherever and whenever a screen
 * draws them, and keeps their shown choice in step with the select. A
 * picker whose select has left the page (the screen under it changed) closes.
 */
export function wireSmartSelects(doc: Document): void {
  prepareWithin(doc);
  new MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        if (node instanceof Element) prepareWithin(node);
      });
    }
    if (openPopup && !openPopup.select.isConnected) openPopup.close();
  }).observe(doc.documentElement, { childList: true, subtree: true });
  doc.addEventListener("change", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const element = target?.closest(SMART_SELECT);
    if (element) showChosen(element);
  });
  doc.addEventListener("keydown", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target?.matches(SMART_SELECT) || (event.key !== "Enter" && event.key !== " ")) return;
    event.preventDefault();
    openSmartSelectAt(target);
  });
}
