/** Test helpers: typing into fields the way a browser sends key presses. */

type TextField = HTMLInputElement | HTMLTextAreaElement;

export function keyPress(
  field: Element,
  key: string,
  modifiers: { ctrlKey?: boolean; altKey?: boolean } = {},
): KeyboardEvent {
  const code = key.length === 1 ? key.charCodeAt(0) : 0;
  const event = new KeyboardEvent("keypress", {
    key,
    keyCode: code,
    bubbles: true,
    cancelable: true,
    ...modifiers,
  });
  Object.defineProperty(event, "charCode", { value: code });
  field.dispatchEvent(event);
  return event;
}

/** Backspace as a browser sends it: a key-down and no key press, then one character erased. */
export function backspace(field: TextField): void {
  const event = new KeyboardEvent("keydown", {
    key: "Backspace",
    keyCode: 8,
    bubbles: true,
    cancelable: true,
  });
  field.dispatchEvent(event);
  if (event.defaultPrevented) return;
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? start;
  const from = start === end ? Math.max(0, start - 1) : start;
  field.value = field.value.slice(0, from) + field.value.slice(end);
  field.setSelectionRange(from, from);
}

/** Types the text one key at a time, as a browser would after each default action; "⌫" is Backspace. */
export function typeText(field: TextField, text: string): void {
  for (const key of text) {
    if (key === "⌫") {
      backspace(field);
      continue;
    }
    const event = keyPress(field, key);
    if (!event.defaultPrevented) {
      // The engine's own typing: insert at the caret, replacing the selection.
      const start = field.selectionStart ?? field.value.length;
      const end = field.selectionEnd ?? start;
      field.value = field.value.slice(0, start) + key + field.value.slice(end);
      field.setSelectionRange(start + 1, start + 1);
    }
  }
}
