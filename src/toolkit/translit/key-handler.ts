/**
 * The key handler of transliterated fields (`tiKeyPressed`).
 *
 * Character keys arrive as `keypress`; Ctrl+M (and Ctrl+Enter) is also taken
 * on key-down, because today's engines send no key press for Ctrl
 * combinations.
 */
import { rawLookup } from "../lookup/raw-lookup.ts";
import { GetCaretPosition, getLastSixChars, replaceTransStringAtCaret } from "./caret.ts";
import { enableTrasliteration } from "./options.ts";
import { translit } from "./state.ts";
import { trans } from "./trans.ts";

type TextField = HTMLInputElement | HTMLTextAreaElement;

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

function remember(fieldId: string, typed: string): void {
  const sequence = (translit.previous_sequence[fieldId] ?? "") + typed;
  translit.previous_sequence[fieldId] = sequence.slice(-6);
}

export function tiKeyPressed(event: KeyboardEvent): boolean {
  if (!translit.keyboardStatus) return true;
  const field = fieldOf(event);
  if (!field) return true;
  const code = event.charCode || event.keyCode;
  if (code === 8) {
    translit.previous_sequence[field.id] = "";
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

  const typed = event.key && event.key.length === 1 ? event.key : String.fromCharCode(code);
  const caret = GetCaretPosition(field);
  const tail = getLastSixChars(field.value, caret.start);
  let edit: [string, string];
  if (typed === ">" && (translit.previous_sequence[field.id] ?? "").endsWith("<")) {
    edit = ["<>", ""];
    translit.temp_disable[field.id] = !translit.temp_disable[field.id];
  } else if (!translit.temp_disable[field.id]) {
    edit = trans(tail + typed, field.id);
  } else {
    edit = [typed, typed];
  }
  replaceTransStringAtCaret(field, edit[0].length, edit[1], caret);
  remember(field.id, typed);
  event.preventDefault();
  return false;
}

/** Ctrl+M on key-down; everything else is left to the key press. */
function onKeyDown(event: KeyboardEvent): void {
  if (!translit.keyboardStatus || !event.ctrlKey) return;
  const field = fieldOf(event);
  if (!field || !(event.key === "m" || event.key === "M" || event.keyCode === 77)) return;
  toggleField(field);
  event.preventDefault();
}

const marked = new WeakSet<Element>();

export function transliterate(...fieldIds: string[]): void {
  for (const fieldId of fieldIds) {
    const field = rawLookup(fieldId);
    if (!field) continue;
    translit.trasliteration_fields[fieldId] = true;
    translit.previous_sequence[fieldId] = "";
    if (marked.has(field)) continue;
    marked.add(field);
    field.addEventListener("keypress", (event) => tiKeyPressed(event as KeyboardEvent));
    field.addEventListener("keydown", (event) => onKeyDown(event as KeyboardEvent));
  }
}
