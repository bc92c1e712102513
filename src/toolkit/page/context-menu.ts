/**
 * `ContextMenu`: a right-click menu on every element of class
 * "contextMenu_" + id. Items are entries `{ text, action }` (the action gets
 * the element that was clicked) or "-" for a separator line.
 */
export type ContextMenuItem =
  { text: string; action?: (target: Element) => void; disabled?: boolean } | "-";

/**
 * Shared by all menus, so opening one replaces whichever is on screen.
 */
const MENU_ID = "toolkitContextMenu";
/**
 * The current listener of each element, kept so that `refresh` can remove it. Weak keys let
 * discarded elements be collected.
 */
const attached = new WeakMap<Element, (event: MouseEvent) => void>();

function closeMenu(): void {
  document.getElementById(MENU_ID)?.remove();
}

function openMenu(
  items: ContextMenuItem[],
  theme: string,
  target: Element,
  x: number,
  y: number,
): void {
  closeMenu();
  const menu = document.createElement("ul");
  menu.id = MENU_ID;
  menu.className = `contextMenu contextMenu-${theme}`;
  Object.assign(menu.style, {
    position: "fixed",
    left: `${x}px`,
    top: `${y}px`,
    zIndex: "11000",
    listStyle: "none",
    margin: "0",
    padding: "4px 0",
    background: "#fff",
    border: "1px solid #999",
  });
  for (const item of items) {
    const entry = document.createElement("li");
    if (item === "-") {
      entry.className = "contextMenu-separator";
      entry.style.borderTop = "1px solid #ccc";
    } else {
      entry.textContent = item.text;
      entry.style.padding = "4px 16px";
      entry.style.cursor = item.disabled ? "default" : "pointer";
      if (item.disabled) entry.className = "disabled";
      // A disabled entry still closes the menu but runs nothing. Closing comes first, so the
      // action runs with the menu already gone.
      entry.addEventListener("click", () => {
        closeMenu();
        if (!item.disabled) item.action?.(target);
      });
    }
    menu.appendChild(entry);
  }
  document.body.appendChild(menu);
  // Registered in a later task, so the event that opened the menu is over before a click can close
  // it.
  setTimeout(() => document.addEventListener("click", closeMenu, { once: true }), 0);
}

export class ContextMenu {
  items: ContextMenuItem[] = [];

  constructor(public id: string) {}

  setItemObject(items: ContextMenuItem[]): void {
    // Anything but an array counts as an empty menu.
    this.items = Array.isArray(items) ? items : [];
  }

  /**
   * Replaces the listener on each matching element instead of stacking a second one. Call it again
   * after adding elements; new items need no refresh, because the listener reads `items` when the
   * menu opens.
   */
  refresh(): void {
    for (const element of Array.from(document.getElementsByClassName(`contextMenu_${this.id}`))) {
      const earlier = attached.get(element);
      if (earlier) element.removeEventListener("contextmenu", earlier as EventListener);
      const listener = (event: MouseEvent): void => {
        event.preventDefault();
        openMenu(this.items, "vista", element, event.clientX, event.clientY);
      };
      attached.set(element, listener);
      element.addEventListener("contextmenu", listener as EventListener);
    }
  }
}
