/**
 * The events a browser fires for typing, fired for the edits the
 * transliteration makes itself: an edit through `value` fires nothing, so a
 * page's `input` handlers and the required-field label (which follows
 * `change`) would never hear of typed Hindi.
 *
 * `input` follows every edit. `change` follows when the field is left, or
 * Enter is pressed in a one-line field, with a value other than the one it
 * had when it was focused or last changed. The browser's own `change` (for
 * keys it typed itself) moves that mark, so a change is never announced
 * twice: at blur it comes first; at Enter it comes after the key-down, so
 * there we leave the change to the browser when its own typing came last.
 */
type TextField = HTMLInputElement | HTMLTextAreaElement;

const committed = new WeakMap<TextField, string>();
const browserTypedLast = new WeakSet<TextField>();

export function announceEdit(field: TextField, data: string): void {
  browserTypedLast.delete(field);
  field.dispatchEvent(
    new InputEvent("input", {
      bubbles: true,
      inputType: data === "" ? "deleteContentBackward" : "insertText",
      data: data === "" ? null : data,
    }),
  );
}

/** Remembers the value before an edit of ours, for the `change` check. */
export function noteValueBeforeEdit(field: TextField): void {
  if (!committed.has(field)) committed.set(field, field.value);
}

function commitIfChanged(field: TextField): void {
  const before = committed.get(field);
  if (before === undefined || before === field.value) return;
  committed.set(field, field.value);
  field.dispatchEvent(new Event("change", { bubbles: true }));
}

/** Enter in a one-line field commits its value, as the browser does for its own typing. */
export function commitOnEnter(field: TextField): void {
  if (field.tagName === "INPUT" && !browserTypedLast.has(field)) commitIfChanged(field);
}

/** `beforeLeave` runs first at blur, so its own edit is part of the change. */
export function watchCommits(field: TextField, beforeLeave: () => void): void {
  field.addEventListener("focus", () => committed.set(field, field.value));
  field.addEventListener("input", (event) => {
    if (event.isTrusted) browserTypedLast.add(field);
  });
  field.addEventListener("change", () => {
    browserTypedLast.delete(field);
    committed.set(field, field.value);
  });
  field.addEventListener("blur", () => {
    beforeLeave();
    commitIfChanged(field);
    committed.delete(field);
  });
}
