/**
 * The key handling of transliterated fields (`tiKeyPressed`) and the marking
 * of fields (`transliterate`).
 *
 * Character keys arrive as `keypress`. Today's engines send no key press for
 * Backspace or for Ctrl combinations, so Backspace (which ends the typed
 * sequence), Ctrl+M and Ctrl+Enter (which switch the field) are taken on
 * key-down; the key-press road stays for engines that do send them.
 */
import { rawLookup } from "../lookup/raw-lookup.ts";
import { commitOnEnter, watchCommits } from "./edit-events.ts";
import { watchInsertions } from "./insertions.ts";
import { enableTrasliteration } from "./options.ts";
import { forgetSequence } from "./sequence.ts";
import { translit } from "./state.ts";
import { finishWord, typeCharacter, type TextField } from "./typing.ts";

function fieldOf(event: Event): TextField | null {
  const target = (event.currentTarget ?? event.target) as Element | null;
  if (!target || (target.tagName !== "INPUT" && target.tagName !== "TEXTAREA")) return null;
  return target as TextField;
}

function toggleField(field: TextField): void {
  enableTrasliteration(field.id, !translit.trasliteration_fields[field.id]);
}

function isToggleKey(event: KeyboardEvent, code: number): boolean {
  return event.keyCode === 13 || code === 109 || event.key === "m" || event.key === "M";
}

export function tiKeyPressed(event: KeyboardEvent): boolean {
  if (!translit.keyboardStatus) return true;
  const field = fieldOf(event);
  if (!field) return true;
  const code = event.charCode || event.keyCode;
  if (code === 8) {
    forgetSequence(field);
    return true;
  }
  if (code === 0) return true;
  if (event.ctrlKey || event.altKey) {
    if (event.ctrlKey && isToggleKey(event, code)) {
      toggleField(field);
      event.preventDefault();
      return false;
    }
    return true;
  }
  if (code < 32) return true;
  if (!translit.trasliteration_fields[field.id]) return true;
  typeCharacter(field, event.key && event.key.length === 1 ? event.key : String.fromCharCode(code));
  event.preventDefault();
  return false;
}

function isCtrlToggle(event: KeyboardEvent): boolean {
  if (!event.ctrlKey || event.altKey) return false;
  return (
    event.key === "m" ||
    event.key === "M" ||
    event.keyCode === 77 ||
    event.key === "Enter" ||
    event.keyCode === 13
  );
}

function onKeyDown(event: KeyboardEvent): void {
  if (!translit.keyboardStatus) return;
  const field = fieldOf(event);
  if (!field) return;
  if (event.key === "Backspace" || event.keyCode === 8) {
    forgetSequence(field);
  } else if (isCtrlToggle(event)) {
    toggleField(field);
    event.preventDefault();
  } else if (event.key === "Enter" && !event.shiftKey && !event.metaKey && !event.altKey) {
    // Enter ends the word (a text area's new line or a form's submit follows).
    finishWord(field);
    commitOnEnter(field);
  }
}

const marked = new WeakSet<Element>();

export function transliterate(...fieldIds: string[]): void {
  for (const fieldId of fieldIds) {
    const field = rawLookup(fieldId);
    if (!field) continue;
    translit.trasliteration_fields[fieldId] = true;
    translit.previous_sequence[fieldId] = "";
    if (marked.has(field) || !(field.tagName === "INPUT" || field.tagName === "TEXTAREA")) continue;
    marked.add(field);
    const textField = field as TextField;
    field.addEventListener("keypress", (event) => tiKeyPressed(event as KeyboardEvent));
    field.addEventListener("keydown", (event) => onKeyDown(event as KeyboardEvent));
    watchInsertions(textField);
    watchCommits(textField, () => finishWord(textField));
  }
}
