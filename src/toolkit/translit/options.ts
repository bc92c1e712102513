/** Per-field switches of transliteration, their option checkbox and cookie sync. */
import { rawLookup } from "../lookup/raw-lookup.ts";
import { translit } from "./state.ts";

export function enableTrasliteration(fieldId: string, flag = true): void {
  translit.trasliteration_fields[fieldId] = flag;
  if (flag) translit.temp_disable[fieldId] = false;
  const checkbox = rawLookup(`${fieldId}cb`) as HTMLInputElement | null;
  if (checkbox) checkbox.checked = flag;
}

export function changeKetboard(): void {
  translit.keyboardStatus = !translit.keyboardStatus;
}

export function transOptionOnClick(event: Event): void {
  const checkbox = (event.currentTarget ?? event.target) as HTMLInputElement | null;
  if (!checkbox || typeof checkbox.value !== "string") return;
  enableTrasliteration(checkbox.value, checkbox.checked);
}

export function addTransliterationOption(...fieldIds: string[]): void {
  for (const fieldId of fieldIds) {
    const field = rawLookup(fieldId);
    if (!field || !field.parentNode) continue;
    const doc = field.ownerDocument;
    const paragraph = doc.createElement("p");
    const checkbox = doc.createElement("input");
    checkbox.type = "checkbox";
    checkbox.id = `${fieldId}cb`;
    checkbox.value = fieldId;
    checkbox.checked = true;
    checkbox.addEventListener("click", transOptionOnClick);
    paragraph.append(checkbox, doc.createTextNode(translit.CHECKBOX_TEXT));
    if (translit.TO_POSITION === "before") field.before(paragraph);
    else field.after(paragraph);
  }
}

/** The value of a document cookie, or null when it is not set. */
export function readCookie(name: string): string | null {
  for (const piece of document.cookie.split(";")) {
    const trimmed = piece.trim();
    if (trimmed.startsWith(`${name}=`)) return trimmed.slice(name.length + 1);
  }
  return null;
}

/** On, unless the field's "tr" cookie reads as the number 0. */
export function translitStateSynWithCookie(...fieldIds: string[]): void {
  for (const fieldId of fieldIds) {
    if (!rawLookup(fieldId)) continue;
    const stored = readCookie(`tr${fieldId}`);
    const off = stored !== null && stored.trim() !== "" && Number(stored) === 0;
    enableTrasliteration(fieldId, !off);
  }
}
