/**
 * Keyboard and screen-reader focus for the host's modal sheets: opening one
 * moves focus into it, Tab stays inside it while it is open, and closing it
 * gives focus back to where it was (the web view, a title-bar button).
 */
const returnTargets = new WeakMap<HTMLElement, Element | null>();
const FOCUSABLE = "button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]";

function dialogOf(element: HTMLElement): HTMLElement {
  return element.querySelector<HTMLElement>('[role="dialog"]') ?? element;
}

/** Tab from the last control goes to the first, Shift+Tab from the first to the last. */
function keepTabInside(dialog: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== "Tab") return;
  const stops = Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0,
  );
  if (stops.length === 0) {
    event.preventDefault();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = dialog.ownerDocument.activeElement;
  if (event.shiftKey && (active === first || active === dialog)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Shows the sheet in the layer and focuses it: its first text field when it
 * has one (a picker), else the dialog itself, so a screen reader reads its
 * title and message before the buttons, and no answer is one key away.
 */
export function showModal(layer: HTMLElement, element: HTMLElement): void {
  returnTargets.set(element, layer.ownerDocument.activeElement);
  layer.append(element);
  const dialog = dialogOf(element);
  if (!dialog.hasAttribute("tabindex")) dialog.tabIndex = -1;
  dialog.addEventListener("keydown", (event) => keepTabInside(dialog, event));
  const field = dialog.querySelector<HTMLElement>("input, select, textarea");
  (field ?? dialog).focus();
}

/** Removes the sheet and focuses what was focused before it opened, when that is still there. */
export function closeModal(element: HTMLElement): void {
  const hadFocus = element.contains(element.ownerDocument.activeElement);
  element.remove();
  const target = returnTargets.get(element);
  returnTargets.delete(element);
  if (hadFocus && target instanceof HTMLElement && target.isConnected) target.focus();
}
