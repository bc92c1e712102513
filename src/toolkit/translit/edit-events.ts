/**
 * The events a browser fires for typing, fired for the edits the
 * transliteration makes itself: an edit through `value` fires nothing, so a
 * page's `input` handlers and the required-field label (which follows
 * `change`) would never hear of typed Hindi.
 *
 * `input` follows every edit. `change` follows when the field is left with
 * a value other than the one it had when it was focused or last changed;
 * the browser's own `change` (for keys it typed itself) comes before the
 * blur and moves that mark, so a change is never announced twice.
 */
type TextField = HTMLInputElement | HTMLTextAreaElement;

const committed = new WeakMap<TextField, string>();

export function announceEdit(field: TextField, data: string): void {
  field.dispatchEvent(
    new InputEvent("input", {
      bubbles: true,
      inputType: data === "" ? "deleteContentBackward" : "insertText",
      data: data === "" ? null : data,
    }),
  );
}

/** Remembers the value before an edit of ours, for the `change` check at blur. */
export function noteValueBeforeEdit(field: TextField): void {
  if (!committed.has(field)) committed.set(field, field.value);
}

/** `beforeLeave` runs first at blur, so its own edit is part of the change. */
export function watchCommits(field: TextField, beforeLeave: () => void): void {
  field.addEventListener("focus", () => committed.set(field, field.value));
  field.addEventListener("change", () => committed.set(field, field.value));
  field.addEventListener("blur", () => {
    beforeLeave();
    const before = committed.get(field);
    committed.delete(field);
    if (before !== undefined && before !== field.value) {
      field.dispatchEvent(new Event("change", { bubbles: true }));
    }
  });
}
