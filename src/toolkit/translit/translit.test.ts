import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { keyPress, typeText } from "../testing/keys.ts";
import { HINDI_MEMORISED_RULES } from "./hindi-memorised-rules.ts";
import { HINDI_RULES } from "./hindi-rules.ts";
import { transliterate } from "./key-handler.ts";
import {
  addTransliterationOption,
  changeKetboard,
  enableTrasliteration,
  translitStateSynWithCookie,
} from "./options.ts";
import { translit } from "./state.ts";
import { trans } from "./trans.ts";

let counter = 0;

/** A fresh marked field with the master switch on. */
function markedField(tag: "input" | "textarea" = "input"): HTMLInputElement {
  const field = document.createElement(tag) as HTMLInputElement;
  field.id = `field${++counter}`;
  document.body.append(field);
  transliterate(field.id);
  return field;
}

beforeEach(() => {
  translit.keyboardStatus = true;
  translit.rules = new Map(HINDI_RULES);
  translit.memrules = new Map(HINDI_MEMORISED_RULES);
});
afterEach(() => {
  translit.keyboardStatus = false;
  document.body.innerHTML = "";
});

describe("the Hindi rule table", () => {
  it.each([
    ["namaste", "नमस्ते"],
    ["raama", "राम"],
    ["bhaarata", "भारत"],
    ["hindii", "हिन्दी"],
    ["hiMdii", "हिंदी"],
    ["kRShNa", "कृष्ण"],
    ["gaNesha", "गणेश"],
    ["shrii", "श्री"],
    ["kaise", "कैसे"],
    ["kaun", "कौन्"],
    ["poojaa", "पूजा"],
    ["puujaa", "पूजा"],
    ["yajna", "यज्ञ"],
    ["kShatriya", "क्षत्रिय"],
    ["ksha", "क्ष"],
    ["xa", "क्ष"],
    ["traya", "त्रय"],
    ["aapa", "आप"],
    ["iishvara", "ईश्वर"],
    ["uuna", "ऊन"],
    ["aisaa", "ऐसा"],
    ["aura", "और"],
    ["Rshi", "ऋशि"],
    ["namaH", "नमः"],
    ["maa~", "माँ"],
    ["haMsa", "हंस"],
    ["qalama", "क़लम"],
    ["D_", "ड़्"],
    ["paDha_", "पढ़"],
    ["paDh_a", "पढ़"],
    ["zindagii", "ज़िन्दगी"],
    ["108", "१०८"],
    ["raama.", "राम।"],
    ["..", "॥"],
    ["so.a", "सोऽ"],
    ["ka ga", "क ग"],
    // a word ends without the virama of its last consonant; "^" keeps it on purpose
    ["raam", "राम्"],
    ["raam ", "राम "],
    ["bhaarat ", "भारत "],
    ["kaun, ", "कौन, "],
    ["raam.", "राम।"],
    ["raam^", "राम्"],
    ["raam^ ", "राम् "],
    ["hindii ", "हिन्दी "],
    // the diphthongs only right after a typed "a"; other vowels then stand alone
    ["kai", "कै"],
    ["gae", "गए"],
    ["naI", "नई"],
    // after Backspace a vowel key gives its sign again
    ["namaste⌫i", "नमस्ति"],
    ["namaste⌫u", "नमस्तु"],
    ["kaa⌫i", "कि"],
    ["C", "छ्"],
    ["Cha", "छ"],
    ["chha", "छ"],
    ["cha", "च"],
    ["kRRiShNa", "कृष्ण"],
    ["kR^iShNa", "कृष्ण"],
    ["RRi", "ऋ"],
    ["R^i", "ऋ"],
    ["kRRI", "कॄ"],
    ["OM", "ॐ"],
    ["auM", "औं"],
    ["Bhaarat ", "भारत "],
    ["Yamunaa", "यमुना"],
    ["Jaya", "जय"],
    ["1.5", "१.५"],
    ["108.", "१०८।"],
    ["108. ", "१०८। "],
  ])("%s → %s", (latin, devanagari) => {
    const field = markedField();
    typeText(field, latin);
    expect(field.value).toBe(devanagari.normalize("NFC"));
  });

  it("holds each pattern once and every pattern compiles", () => {
    // A duplicate would take the first one's place in the ordered map with the last one's output.
    const patterns = HINDI_RULES.map(([pattern]) => pattern);
    expect(new Set(patterns).size).toBe(patterns.length);
    for (const pattern of patterns) expect(() => new RegExp(pattern)).not.toThrow();
  });

  it("tries the longest tail first, then the first rule in table order", () => {
    translit.rules = new Map([
      ["b", "x"],
      ["ab", "y"],
      ["a(b)", "never"],
    ]);
    expect(trans("zab")).toEqual(["ab", "y"]);
    expect(trans("zb")).toEqual(["b", "x"]);
    expect(trans("zq")).toEqual(["zq", "zq"]);
  });

  it("prefers a memorised rule whose previous-sequence pattern matches", () => {
    translit.memrules = new Map([["a", ["k$", "MEM"] as const]]);
    translit.previous_sequence.f = "xk";
    expect(trans("a", "f")).toEqual(["a", "MEM"]);
    translit.previous_sequence.f = "xz";
    expect(trans("a", "f")[1]).toBe("अ");
  });

  it("skips a malformed rule instead of throwing while typing", () => {
    translit.rules = new Map([
      ["(", "broken"],
      ["a", "अ"],
    ]);
    const field = markedField();
    expect(() => typeText(field, "aa")).not.toThrow();
    expect(field.value).toBe("अअ");
  });
});

describe("typing at the caret", () => {
  it("transliterates in the middle of the text", () => {
    const field = markedField();
    field.value = "नमस्ते xyz";
    field.setSelectionRange(2, 2);
    typeText(field, "ka");
    expect(field.value).toBe("नमकस्ते xyz");
    expect(field.selectionStart).toBe(3);
  });

  it("replaces a selection with the typed letters", () => {
    const field = markedField();
    field.value = "abc";
    field.setSelectionRange(1, 3);
    typeText(field, "ma");
    expect(field.value).toBe("aम");
  });

  it("inserts every key unchanged with an empty rule table, replacing a selection", () => {
    translit.rules = new Map();
    const field = markedField();
    field.value = "hello";
    field.setSelectionRange(1, 4);
    typeText(field, "ab");
    expect(field.value).toBe("habo");
  });

  it("passes keys through untouched while the master switch is off", () => {
    translit.keyboardStatus = false;
    const field = markedField();
    const event = keyPress(field, "k");
    expect(event.defaultPrevented).toBe(false);
    expect(translit.previous_sequence[field.id]).toBe("");
    changeKetboard();
    expect(translit.keyboardStatus).toBe(true);
  });

  it("keeps the last six typed characters and empties them on Backspace", () => {
    const field = markedField();
    typeText(field, "namaste");
    expect(translit.previous_sequence[field.id]).toBe("amaste");
    const backspace = new KeyboardEvent("keypress", { keyCode: 8, cancelable: true });
    field.dispatchEvent(backspace);
    expect(backspace.defaultPrevented).toBe(false);
    expect(translit.previous_sequence[field.id]).toBe("");
  });

  it("switches raw typing on and off with <>", () => {
    const field = markedField();
    typeText(field, "<>");
    expect(field.value).toBe("");
    expect(translit.temp_disable[field.id]).toBe(true);
    typeText(field, "ka");
    expect(field.value).toBe("ka");
    typeText(field, "<>");
    expect(translit.temp_disable[field.id]).toBe(false);
    typeText(field, "ma");
    expect(field.value).toBe("kaम");
  });

  it("types normally in a field whose transliteration is off", () => {
    const field = markedField();
    enableTrasliteration(field.id, false);
    expect(keyPress(field, "k").defaultPrevented).toBe(false);
  });
});

describe("the typed sequence and the events of an edit", () => {
  it("fires input for every edit and change once when the field is left", () => {
    const field = markedField();
    const seen: string[] = [];
    field.addEventListener("input", (event) => seen.push(`input:${(event as InputEvent).data}`));
    field.addEventListener("change", () => seen.push(`change:${field.value}`));
    field.focus();
    typeText(field, "ka");
    field.dispatchEvent(new Event("change"));
    typeText(field, "m");
    field.blur();
    // leaving the field also ends its last word
    expect(seen).toEqual(["input:क्", "input:क", "change:क", "input:म्", "input:म", "change:कम"]);
    field.focus();
    field.blur();
    expect(seen.at(-1)).toBe("change:कम");
  });

  it("ends the last word when the field is left or Enter is pressed, not after a caret move", () => {
    const field = markedField();
    field.focus();
    typeText(field, "raam");
    field.blur();
    expect(field.value).toBe("राम");
    const other = markedField();
    other.focus();
    typeText(other, "bhaarat");
    other.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", keyCode: 13 }));
    expect(other.value).toBe("भारत");
    typeText(other, " raam");
    other.setSelectionRange(0, 0);
    other.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", keyCode: 13 }));
    expect(other.value).toBe("भारत राम्");
  });

  it("empties the sequence when the field changed other than by typing", () => {
    const field = markedField();
    typeText(field, "ka");
    field.value += "x";
    typeText(field, "i");
    expect(field.value).toBe("कxइ");
    expect(translit.previous_sequence[field.id]).toBe("i");
  });

  it("removes the '<' only where it stands just before the caret", () => {
    const field = markedField();
    typeText(field, "raama<");
    field.setSelectionRange(1, 1);
    typeText(field, ">");
    expect(field.value).toBe("र>ाम<");
    expect(translit.temp_disable[field.id]).toBeFalsy();
    const other = markedField();
    typeText(other, "kaa<⌫>");
    expect(other.value).toBe("का>");
    expect(translit.temp_disable[other.id]).toBeFalsy();
  });

  it("types inserted text through the rules one character at a time", () => {
    const field = markedField();
    const insertion = new InputEvent("beforeinput", {
      inputType: "insertText",
      data: "namaste",
      cancelable: true,
    });
    field.dispatchEvent(insertion);
    expect(insertion.defaultPrevented).toBe(true);
    expect(field.value).toBe("नमस्ते");
    enableTrasliteration(field.id, false);
    const plain = new InputEvent("beforeinput", {
      inputType: "insertText",
      data: "x",
      cancelable: true,
    });
    field.dispatchEvent(plain);
    expect(plain.defaultPrevented).toBe(false);
  });

  it("retypes a finished composition through the rules", () => {
    const field = markedField();
    typeText(field, "shrii ");
    field.value += "raam";
    field.setSelectionRange(field.value.length, field.value.length);
    const end = new CompositionEvent("compositionend", { data: "raam" });
    // happy-dom drops the data of a composition event
    Object.defineProperty(end, "data", { value: "raam" });
    field.dispatchEvent(end);
    expect(field.value).toBe("श्री राम्");
  });
});

describe("the option checkbox and Ctrl+M", () => {
  it("adds the checkbox after the field with its text, and follows it", () => {
    const field = markedField();
    addTransliterationOption(field.id);
    const paragraph = field.nextElementSibling as HTMLParagraphElement;
    expect(paragraph.tagName).toBe("P");
    expect(paragraph.textContent).toBe("To Write Malayalam (Ctrl+M)");
    const checkbox = document.getElementById(`${field.id}cb`) as HTMLInputElement;
    expect(checkbox.checked).toBe(true);
    checkbox.click();
    expect(translit.trasliteration_fields[field.id]).toBe(false);
  });

  it("puts the checkbox before the field when asked", () => {
    translit.TO_POSITION = "before";
    const field = markedField();
    addTransliterationOption(field.id);
    expect(field.previousElementSibling?.tagName).toBe("P");
    translit.TO_POSITION = "after";
  });

  it("flips the field and its checkbox with Ctrl+M, typing nothing", () => {
    const field = markedField();
    addTransliterationOption(field.id);
    const checkbox = document.getElementById(`${field.id}cb`) as HTMLInputElement;
    const press = keyPress(field, "m", { ctrlKey: true });
    expect(press.defaultPrevented).toBe(true);
    expect(field.value).toBe("");
    expect(checkbox.checked).toBe(false);
    field.dispatchEvent(
      new KeyboardEvent("keydown", { key: "m", keyCode: 77, ctrlKey: true, cancelable: true }),
    );
    expect(checkbox.checked).toBe(true);
    const ctrlEnter = new KeyboardEvent("keydown", {
      key: "Enter",
      keyCode: 13,
      ctrlKey: true,
      cancelable: true,
    });
    field.dispatchEvent(ctrlEnter);
    expect(ctrlEnter.defaultPrevented).toBe(true);
    expect(checkbox.checked).toBe(false);
    expect(keyPress(field, "c", { ctrlKey: true }).defaultPrevented).toBe(false);
  });

  it("syncs with the tr cookies: on unless the cookie reads 0", () => {
    const off = markedField();
    const plain = markedField();
    document.cookie = `tr${off.id}=0`;
    translitStateSynWithCookie(off.id, plain.id, "no-such-field");
    expect(translit.trasliteration_fields[off.id]).toBe(false);
    expect(translit.trasliteration_fields[plain.id]).toBe(true);
    expect("no-such-field" in translit.trasliteration_fields).toBe(false);
  });
});
