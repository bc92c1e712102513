// modules/language: adds the guide's string-table entries (again on every load; equal entries replace equal ones).
import { fw } from "../framework-globals.ts";
import { GUIDE_STRINGS } from "../strings.ts";

const table = fw.QMI.string;
if (table) for (const [key, en, hi] of GUIDE_STRINGS) table.add(key, en, hi);
