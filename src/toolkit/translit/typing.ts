/**
 * One typed character through the transliteration: the edit that a key
 * press, a soft keyboard's insertion or a finished composition makes, one
 * character at a time, so every road types the same.
 */
import { GetCaretPosition, getLastSixChars, replaceTransStringAtCaret } from "./caret.ts";
import { announceEdit, noteValueBeforeEdit } from "./edit-events.ts";
import { isUntouched, previousSequence, rememberKey } from "./sequence.ts";
import { translit } from "./state.ts";
import { trans } from "./trans.ts";

export type TextField = HTMLInputElement | HTMLTextAreaElement;

/** The master switch and the field's own switch are both on. */
export function transliterates(field: TextField): boolean {
  return translit.keyboardStatus && Boolean(translit.trasliteration_fields[field.id]);
}

function applyEdit(field: TextField, replaced: string, replacement: string): void {
  const caret = GetCaretPosition(field);
  noteValueBeforeEdit(field);
  replaceTransStringAtCaret(field, replaced.length, replacement, caret);
  announceEdit(field, replacement);
}

/**
 * "<" then ">" flips raw typing, but only while that "<" was the last key and
 * still stands just before the caret; otherwise ">" is an ordinary key.
 */
function closesRawSwitch(field: TextField, typed: string, previous: string): boolean {
  if (typed !== ">" || !previous.endsWith("<")) return false;
  const caret = GetCaretPosition(field);
  return caret.start > 0 && field.value[caret.start - 1] === "<";
}

export function typeCharacter(field: TextField, typed: string): void {
  const previous = previousSequence(field);
  if (closesRawSwitch(field, typed, previous)) {
    translit.temp_disable[field.id] = !translit.temp_disable[field.id];
    applyEdit(field, "<>", "");
  } else if (!translit.temp_disable[field.id]) {
    const caret = GetCaretPosition(field);
    const tail = getLastSixChars(field.value, caret.start);
    const [replaced, replacement] = trans(tail + typed, field.id);
    applyEdit(field, replaced, replacement);
  } else {
    applyEdit(field, typed, typed);
  }
  rememberKey(field, typed);
}

/**
 * Ends the word before the caret as a typed space would (a word-final virama
 * goes), without typing the space: for Enter and for leaving the field. Only
 * right after our own edit, so text the reader did not just type is never
 * rewritten.
 */
export function finishWord(field: TextField): void {
  if (!transliterates(field) || translit.temp_disable[field.id]) return;
  if (!isUntouched(field) || !previousSequence(field)) return;
  const caret = GetCaretPosition(field);
  if (caret.start !== caret.end) return;
  const tail = getLastSixChars(field.value, caret.start);
  const [replaced, replacement] = trans(`${tail} `, field.id);
  if (!replacement.endsWith(" ") || replacement === replaced) return;
  applyEdit(field, replaced, replacement.slice(0, -1));
  rememberKey(field, " ");
}
