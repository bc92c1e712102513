/**
 * The web toolkit proper (lib/js/quorin-1.0.1.js): installs the page-wide
 * lookup and every page-wide name of the toolkit. Loaded after the framework,
 * so every later lookup by identifier, the element wrapper's "#" included,
 * returns elements with the toolkit's members.
 */
import { installNames, installVariable } from "../shared/install-names.ts";
import { installLookup } from "../lookup/lookup.ts";
import { GLOBAL, GLOBAL_VARS, ObjectData, htmlObjectDataSet } from "../lookup/object-data.ts";
import { Group, stopEvent } from "../lookup/helpers.ts";
import { addElementDescription, removeElementDescription } from "../lookup/description.ts";
import { translit, toRuleMap } from "../translit/state.ts";
import { trans } from "../translit/trans.ts";
import { tiKeyPressed, transliterate } from "../translit/key-handler.ts";
import {
  GetCaretPosition,
  getLastSixChars,
  replaceTransStringAtCaret,
  setCaretPosition,
} from "../translit/caret.ts";
import {
  addTransliterationOption,
  changeKetboard,
  enableTrasliteration,
  readCookie,
  transOptionOnClick,
  translitStateSynWithCookie,
} from "../translit/options.ts";
import { Table } from "../table/table.ts";
import { TableColumn, TableRow } from "../table/column.ts";
import { installRemainingPieces } from "./quorin-pieces.ts";

installLookup(document);

installNames({
  ObjectData,
  htmlObjectDataSet,
  GLOBAL_VARS,
  GLOBAL,
  Group,
  stopEvent,
  addElementDescription,
  removeElementDescription,
  Table,
  TableRow,
  TableColumn,
  changeKetboard,
  transliterate,
  enableTrasliteration,
  addTransliterationOption,
  transOptionOnClick,
  translitStateSynWithCookie,
  tiKeyPressed,
  trans: (text: string, event?: Event) => trans(text, (event?.target as Element | null)?.id),
  replaceTransStringAtCaret,
  setCaretPosition,
  getLastSixChars,
  GetCaretPosition,
  readCookie,
});

for (const name of [
  "keyboardStatus",
  "trasliteration_fields",
  "temp_disable",
  "previous_sequence",
  "TO_POSITION",
  "CHECKBOX_TEXT",
] as const) {
  installVariable(translit, name);
}

// A page may replace a rule table with a plain object; keep it ordered and usable.
Object.defineProperty(globalThis, "rules", {
  get: () => translit.rules,
  set: (table: unknown) => {
    translit.rules = toRuleMap<string>(table);
  },
  configurable: true,
});
Object.defineProperty(globalThis, "memrules", {
  get: () => translit.memrules,
  set: (table: unknown) => {
    translit.memrules = toRuleMap<readonly [string, string]>(table);
  },
  configurable: true,
});

installRemainingPieces();
