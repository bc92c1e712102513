/**
 * Parameter records of the reading screens and the display choices that
 * turn one record into the next. Pure data: the screens only build
 * elements around what these functions decide, so every rule about which
 * columns show, which switch is on and which step is logged lives here.
 */

/** The keys of one entry of the content tree and the title the reader saw. */
export interface EntryRecord {
  l1: string | null;
  l2: string | null;
  l3: string | null;
  inner_txt: string;
}

/** The four column lists the option reading screen can fetch, in display-switch order. */
export const SEL_STRINGS = [
  "mantra,referance",
  "mantra,meaning,referance",
  "mantra,kriya_bhavana,referance",
  "mantra,meaning,kriya_bhavana,referance",
] as const;
export type SelString = (typeof SEL_STRINGS)[number];

/** Record handed to the option reading screen. Switch fields are "Y" or absent. */
export interface ReadingRecord extends EntryRecord {
  sel_string: SelString;
  arthCheck?: "Y";
  kriya_vidhiCheck?: "Y";
}

export type IntroColumn = "description" | "preparation";

/** Record handed to the introduction screen. */
export interface IntroRecord extends EntryRecord {
  sel: IntroColumn;
}

export interface SwitchStates {
  meaning: boolean;
  action: boolean;
}

/** What a reading screen keeps while it is shown: its entry and its two switches. */
export interface ReadingState {
  entry: EntryRecord;
  switches: SwitchStates;
}

/** A screen run decided by a display choice. */
export interface ScreenStep<R> {
  screen: string;
  record: R;
  logged: boolean;
}

export const OPTION_READING_SCREEN = "context_option_menu_item_no_yagya";
export const INTRO_SCREEN = "context_option_description_prepartation";

/** The column list for a switch combination. */
export function selStringFor(switches: SwitchStates): SelString {
  const index = (switches.meaning ? 1 : 0) + (switches.action ? 2 : 0);
  return SEL_STRINGS[index];
}

/** Whether a received text is one of the four fixed lists; anything else falls back to the plain one. */
export function isSelString(value: unknown): value is SelString {
  return typeof value === "string" && (SEL_STRINGS as readonly string[]).includes(value);
}

function textOrEmpty(value: unknown): string {
  return typeof value === "string" ? value : value == null ? "" : String(value);
}

function keyOrNull(value: unknown): string | null {
  return value == null ? null : String(value);
}

/** The entry part of any received record; missing fields become null keys and an empty title. */
export function entryOf(received: unknown): EntryRecord {
  const rec = (typeof received === "object" && received !== null ? received : {}) as Record<
    string,
    unknown
  >;
  return {
    l1: keyOrNull(rec.l1),
    l2: keyOrNull(rec.l2),
    l3: keyOrNull(rec.l3),
    inner_txt: textOrEmpty(rec.inner_txt),
  };
}

/**
 * The state a reading screen starts from. The first reading screen ignores
 * any switch fields (both off); the option reading screen honours exactly "Y".
 */
export function readingStateOf(received: unknown, honourSwitches: boolean): ReadingState {
  const rec = (typeof received === "object" && received !== null ? received : {}) as Record<
    string,
    unknown
  >;
  return {
    entry: entryOf(received),
    switches: {
      meaning: honourSwitches && rec.arthCheck === "Y",
      action: honourSwitches && rec.kriya_vidhiCheck === "Y",
    },
  };
}

/** The columns the option reading screen fetches for a received record. */
export function selStringOf(received: unknown): SelString {
  const value = (typeof received === "object" && received !== null ? received : {}) as Record<
    string,
    unknown
  >;
  return isSelString(value.sel_string) ? value.sel_string : SEL_STRINGS[0];
}

/** The record for a switch combination, with the switch fields present only when on. */
export function readingRecord(entry: EntryRecord, switches: SwitchStates): ReadingRecord {
  const record: ReadingRecord = { ...entry, sel_string: selStringFor(switches) };
  if (switches.meaning) record.arthCheck = "Y";
  if (switches.action) record.kriya_vidhiCheck = "Y";
  return record;
}

export type SwitchName = keyof SwitchStates;

/**
 * A tap on a display switch: flip that switch and open the option reading
 * screen; turning the last switch off is not logged, as the menu item "मंत्र".
 */
export function switchTap(state: ReadingState, which: SwitchName): ScreenStep<ReadingRecord> {
  const switches = { ...state.switches, [which]: !state.switches[which] };
  return {
    screen: OPTION_READING_SCREEN,
    record: readingRecord(state.entry, switches),
    logged: switches.meaning || switches.action,
  };
}

interface OptionItemBase {
  title: string;
  logged: boolean;
}
type OptionItem =
  | (OptionItemBase & { kind: "reading"; sel_string: SelString })
  | (OptionItemBase & { kind: "intro"; sel: IntroColumn });

/**
 * The five option-menu items of both reading screens, in order. The items
 * carry column lists only, never switch states, so the screen they open
 * shows both switches off (and "क्रिया विधि" shows the meaning as well).
 */
export const OPTION_MENU_ITEMS: readonly OptionItem[] = [
  { title: "मंत्र", kind: "reading", sel_string: "mantra,referance", logged: false },
  { title: "अर्थ ", kind: "reading", sel_string: "mantra,meaning,referance", logged: true },
  {
    title: "क्रिया विधि",
    kind: "reading",
    sel_string: "mantra,meaning,kriya_bhavana,referance",
    logged: true,
  },
  { title: "भूमिका", kind: "intro", sel: "description", logged: true },
  { title: "तैयारी", kind: "intro", sel: "preparation", logged: true },
];

/** The screen run that an option-menu item makes from a reading screen's entry. */
export function optionMenuStep(
  item: OptionItem,
  entry: EntryRecord,
): ScreenStep<ReadingRecord | IntroRecord> {
  if (item.kind === "reading") {
    return {
      screen: OPTION_READING_SCREEN,
      record: { ...entry, sel_string: item.sel_string },
      logged: item.logged,
    };
  }
  return { screen: INTRO_SCREEN, record: { ...entry, sel: item.sel }, logged: item.logged };
}

/** Which introduction column a received record names; anything else reads as the introduction. */
export function introColumnOf(received: unknown): IntroColumn {
  const value = (typeof received === "object" && received !== null ? received : {}) as Record<
    string,
    unknown
  >;
  return value.sel === "preparation" ? "preparation" : "description";
}
