/**
 * The field's previous sequence (the last keys typed into it, at most 6).
 *
 * It describes the text before the caret only while nothing else has
 * touched the field: after Backspace, a caret move, a paste or a page's own
 * edit the keys no longer stand before the caret, so the sequence counts as
 * empty again. We remember the field's text and caret after each of our
 * edits and compare them at the next key.
 */
import { translit } from "./state.ts";

type TextField = HTMLInputElement | HTMLTextAreaElement;

interface FieldState {
  value: string;
  start: number | null;
  end: number | null;
}

const afterOurEdit = new WeakMap<TextField, FieldState>();

function stateOf(field: TextField): FieldState {
  return { value: field.value, start: field.selectionStart, end: field.selectionEnd };
}

/** True while the field stands as our last edit left it (or we never edited it). */
export function isUntouched(field: TextField): boolean {
  const last = afterOurEdit.get(field);
  if (!last) return true;
  const now = stateOf(field);
  return now.value === last.value && now.start === last.start && now.end === last.end;
}

/** The previous sequence, emptied first when the field was changed by anything but us. */
export function previousSequence(field: TextField): string {
  if (!isUntouched(field)) forgetSequence(field);
  return translit.previous_sequence[field.id] ?? "";
}

/** Appends the typed key and notes the field as this edit leaves it. */
export function rememberKey(field: TextField, typed: string): void {
  const sequence = (translit.previous_sequence[field.id] ?? "") + typed;
  translit.previous_sequence[field.id] = sequence.slice(-6);
  afterOurEdit.set(field, stateOf(field));
}

export function forgetSequence(field: TextField): void {
  translit.previous_sequence[field.id] = "";
  afterOurEdit.delete(field);
}
