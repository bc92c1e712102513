/**
 * The searchable picker a smart select opens: a page over the screen with
 * the select's title, a search field, and the select's options below it,
 * narrowed to those whose text holds what is typed. Choosing one sets the
 * select and fires what a browser fires when a reader picks an option.
 */

export interface SmartSelectPopupOptions {
  select: HTMLSelectElement;
  title: string;
  placeholder: string;
  /**
   * Runs at most once per popup, after the popup has left the document and, on a pick, before the
   * select changes.
   */
  onClose: () => void;
}

export interface SmartSelectPopup {
  /**
   * Lets the holder of the handle see whether the select is still in the document; the observer in
   * smart-select.ts closes the popup once it is not.
   */
  readonly select: HTMLSelectElement;
  close(): void;
}

export const NOTHING_FOUND = "Nothing found";

/** Case and composition do not count when matching typed text. */
function folded(text: string): string {
  // An accented letter may be typed as one character or as a letter plus a combining mark; NFC
  // makes both the same. Row texts and the typed text must both pass through here to be
  // comparable.
  return text.normalize("NFC").toLocaleLowerCase();
}

function make<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className?: string,
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  if (className) el.className = className;
  return el;
}

/** Like a reader's pick in a browser: events only when the choice changes. */
function choose(select: HTMLSelectElement, index: number): void {
  if (select.selectedIndex === index) return;
  // Setting the index from a script fires no events, so both are dispatched by hand, after the
  // index is set because listeners read the new choice. They must bubble: smart-select.ts listens
  // for "change" on the document.
  select.selectedIndex = index;
  select.dispatchEvent(new Event("input", { bubbles: true }));
  select.dispatchEvent(new Event("change", { bubbles: true }));
}

function navbar(doc: Document, title: string, close: () => void): HTMLElement {
  const bar = make(doc, "div", "navbar");
  const inner = make(doc, "div", "navbar-inner");
  const back = make(doc, "a", "link popup-close");
  back.href = "#";
  back.setAttribute("aria-label", "Close");
  back.appendChild(make(doc, "i", "icon icon-back"));
  back.addEventListener("click", (event) => {
    event.preventDefault();
    close();
  });
  const heading = make(doc, "div", "title");
  heading.textContent = title;
  inner.append(back, heading);
  bar.appendChild(inner);
  return bar;
}

function searchField(doc: Document, placeholder: string): HTMLInputElement {
  const input = make(doc, "input");
  input.type = "search";
  input.placeholder = placeholder;
  input.setAttribute("aria-label", placeholder || "Search");
  input.autocomplete = "off";
  return input;
}

function optionRow(option: HTMLOptionElement, index: number, pick: (i: number) => void) {
  const doc = option.ownerDocument;
  const row = make(doc, "li");
  const link = make(doc, "a", "item-link smart-select-option");
  link.href = "#";
  link.setAttribute("role", "option");
  link.setAttribute("aria-selected", String(option.selected));
  if (option.selected) link.classList.add("item-selected");
  if (option.disabled) link.setAttribute("aria-disabled", "true");
  const inner = make(doc, "div", "item-inner");
  const title = make(doc, "div", "item-title");
  title.textContent = option.text;
  inner.appendChild(title);
  link.appendChild(inner);
  link.addEventListener("click", (event) => {
    event.preventDefault();
    // A click on a disabled option leaves the popup open and the select as it was.
    if (!option.disabled) pick(index);
  });
  row.appendChild(link);
  return { row, text: folded(option.text) };
}

export function openSmartSelectPopup(options: SmartSelectPopupOptions): SmartSelectPopup {
  const { select } = options;
  const doc = select.ownerDocument;
  const popup = make(doc, "div", "popup smart-select-popup");
  popup.setAttribute("role", "dialog");
  popup.setAttribute("aria-modal", "true");
  popup.setAttribute("aria-label", options.title);

  // Closing can come from the back link, Escape, a pick or the returned handle; the flag makes a
  // second call do nothing, so `onClose` is not repeated.
  let open = true;
  const close = (): void => {
    if (!open) return;
    open = false;
    popup.remove();
    options.onClose();
  };
  const pick = (index: number): void => {
    // Closing first means `onClose` has finished its clean-up, such as giving back the focus,
    // before any change listener runs and perhaps redraws the screen.
    close();
    choose(select, index);
  };

  const search = make(doc, "form", "searchbar");
  search.setAttribute("role", "search");
  const input = searchField(doc, options.placeholder);
  search.appendChild(input);
  // Enter in the field would otherwise submit the form and load a new page.
  search.addEventListener("submit", (event) => event.preventDefault());

  const list = make(doc, "ul");
  list.setAttribute("role", "listbox");
  list.setAttribute("aria-label", options.title);
  // Each row keeps its option's position in the select, so hiding rows does not shift what a pick
  // chooses. Options added while the popup is open get no row.
  const rows = Array.from(select.options, (option, index) => optionRow(option, index, pick));
  list.append(...rows.map((r) => r.row));
  const empty = make(doc, "div", "list-empty");
  empty.textContent = NOTHING_FOUND;

  const filter = (): void => {
    // " DE " becomes "de" and matches "Sweden"; a blank field becomes "", which every text
    // includes, so all rows show.
    const wanted = folded(input.value.trim());
    let shown = 0;
    for (const { row, text } of rows) {
      row.hidden = !text.includes(wanted);
      if (!row.hidden) shown += 1;
    }
    empty.hidden = shown > 0;
  };
  input.addEventListener("input", filter);
  // Sets the first state: the "nothing found" text is hidden unless the select has no options.
  filter();

  const content = make(doc, "div", "page-content");
  const block = make(doc, "div", "list");
  block.appendChild(list);
  content.append(block, empty);
  popup.append(navbar(doc, options.title, close), search, content);
  popup.addEventListener("keydown", (event) => {
    if (event.key === "Escape") close();
  });
  doc.body.appendChild(popup);
  // Focus needs the input to be in the document already, and it also puts Escape key presses
  // inside the popup, where the listener is.
  input.focus();
  return { select, close };
}
