/**
 * Text that arrives without key presses: soft keyboards on phones send no
 * `keypress` at all, only a `beforeinput` with the inserted text, or a
 * composition that ends with the composed word already in the field. Both
 * go through the same rules as typed keys, one character at a time.
 */
import { GetCaretPosition } from "./caret.ts";
import { forgetSequence } from "./sequence.ts";
import { transliterates, typeCharacter, type TextField } from "./typing.ts";

function typeEach(field: TextField, text: string): void {
  for (const character of text) typeCharacter(field, character);
}

/** Takes back text the browser has already put just before the caret, and types it again through the rules. */
function retype(field: TextField, text: string): void {
  const caret = GetCaretPosition(field);
  const start = caret.start - text.length;
  if (!text || caret.start !== caret.end || start < 0) return;
  if (field.value.slice(start, caret.start) !== text) return;
  field.value = field.value.slice(0, start) + field.value.slice(caret.start);
  field.setSelectionRange(start, start);
  typeEach(field, text);
}

function onBeforeInput(field: TextField, event: InputEvent): void {
  if (!transliterates(field)) return;
  if (event.inputType.startsWith("delete")) {
    forgetSequence(field);
    return;
  }
  if (event.inputType !== "insertText" || !event.data || event.isComposing) return;
  const data = event.data;
  if (event.cancelable) {
    event.preventDefault();
    typeEach(field, data);
  } else {
    // Some engines insert regardless; put it right once it is in.
    field.addEventListener("input", () => retype(field, data), { once: true });
  }
}

function onCompositionEnd(field: TextField, event: CompositionEvent): void {
  if (!transliterates(field) || !event.data) return;
  retype(field, event.data);
}

export function watchInsertions(field: TextField): void {
  field.addEventListener("beforeinput", (event) => onBeforeInput(field, event as InputEvent));
  field.addEventListener("compositionend", (event) =>
    onCompositionEnd(field, event as CompositionEvent),
  );
}
