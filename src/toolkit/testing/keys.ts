/** Test helpers: typing into fields the way a browser sends key presses. */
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

/** Types the text one key at a time, as a browser would after each default action. */
export function typeText(field: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  for (const key of text) {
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
