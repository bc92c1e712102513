/** Caret helpers of text fields. */
export interface CaretPosition {
  /**
   * Offsets into the field's value; `start` equals `end` when nothing is selected.
   */
  start: number;
  end: number;
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

interface LegacyRangeField {
  createTextRange(): {
    collapse(toStart: boolean): void;
    moveEnd(unit: string, count: number): void;
    moveStart(unit: string, count: number): void;
    select(): void;
  };
}

export function GetCaretPosition(field: TextField): CaretPosition {
  const length = field.value.length;
  // A field that reports no selection gives null here; the caret then counts as being at the end
  // of the text.
  const start = field.selectionStart ?? length;
  const end = field.selectionEnd ?? start;
  return { start, end };
}

export function setCaretPosition(field: TextField, position: number): void {
  if (typeof field.setSelectionRange === "function") {
    field.setSelectionRange(position, position);
    return;
  }
  const legacy = field as unknown as Partial<LegacyRangeField>;
  if (typeof legacy.createTextRange !== "function") return;
  // Text ranges count a CR LF pair as one character.
  const pairs = (field.value.slice(0, position).match(/\r\n/g) ?? []).length;
  const range = legacy.createTextRange();
  range.collapse(true);
  // The end moves first, stretching the collapsed range, then the start catches up. For `a`, CR,
  // LF, `b` and position 3, one pair makes both moves 2.
  range.moveEnd("character", position - pairs);
  range.moveStart("character", position - pairs);
  range.select();
}

export function getLastSixChars(text: string, caret: number): string {
  // Without the lower bound, a caret at 4 would give -2, which `slice` counts from the end of the
  // text.
  return text.slice(Math.max(0, caret - 6), Math.max(0, caret));
}

/**
 * Replaces the n - 1 characters before the caret and the selection with the
 * new text (the typed character, the n-th, is not in the field yet).
 */
export function replaceTransStringAtCaret(
  field: TextField,
  n: number,
  newText: string,
  caret: CaretPosition,
): void {
  // Read before the value is replaced, as that can move the scroll position.
  const scrollTop = field.scrollTop;
  const text = field.value;
  if (text.length > 0) {
    // With n = 3 and the caret at 5, the first 3 characters stay and 2 are replaced.
    const keep = Math.max(0, caret.start - n + 1);
    field.value = text.slice(0, keep) + newText + text.slice(caret.end);
    setCaretPosition(field, keep + newText.length);
  } else {
    field.value = newText;
    setCaretPosition(field, newText.length);
  }
  if (typeof navigator !== "undefined" && navigator.userAgent.includes("Firefox")) {
    field.scrollTop = scrollTop;
    const cols = (field as HTMLTextAreaElement).cols ?? 0;
    // Single-line inputs have no `cols` and skip this.
    if (cols > 0 && field.value.length - caret.start <= cols) {
      const fontSize = parseFloat(getComputedStyle(field).fontSize) || 0;
      field.scrollTop += fontSize;
    }
  }
}
