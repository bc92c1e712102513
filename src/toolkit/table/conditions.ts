/** Row conditions of the data table: the operators and their effects. */
import { pageFunction } from "../shared/page-wide.ts";
import { readDecimal } from "./numbers.ts";

export type ConditionType = "css" | "event" | "attrib";

export interface RowCondition {
  col: string;
  cond: string;
  val: string;
  css: string;
  cell: string;
  type: ConditionType;
  source: string;
  target: string;
}

type Operator = (value: string, operand: string) => boolean;

/** A "list" operand is split at commas without trimming: "a, b" holds " b". */
const list = (operand: string): string[] => operand.split(",");

const OPERATORS: Record<string, Operator> = {
  "=": (v, x) => v === x,
  "!=": (v, x) => v !== x,
  "<": (v, x) => readDecimal(v) < readDecimal(x),
  "<=": (v, x) => readDecimal(v) <= readDecimal(x),
  ">": (v, x) => readDecimal(v) > readDecimal(x),
  ">=": (v, x) => readDecimal(v) >= readDecimal(x),
  in: (v, x) => list(x).includes(v),
  "not in": (v, x) => !list(x).includes(v),
  like: (v, x) => v.includes(x),
  "not like": (v, x) => !v.includes(x),
  startwith: (v, x) => v.startsWith(x),
  "not startwith": (v, x) => !v.startsWith(x),
  "startwith in": (v, x) => list(x).some((entry) => v.startsWith(entry)),
  "startwith not in": (v, x) => !list(x).some((entry) => v.startsWith(entry)),
  endwith: (v, x) => v.endsWith(x),
  "not endwith": (v, x) => !v.endsWith(x),
  "endwith in": (v, x) => list(x).some((entry) => v.endsWith(entry)),
  "endwith not in": (v, x) => !list(x).some((entry) => v.endsWith(entry)),
};

/** An unknown operator never holds. */
export function conditionHolds(operator: string, value: string, operand: string): boolean {
  const test = OPERATORS[operator];
  return test ? test(value, operand) : false;
}

function splitAtEquals(text: string): [string, string] | null {
  const at = text.indexOf("=");
  if (at < 0) return null;
  return [text.slice(0, at).trim(), text.slice(at + 1)];
}

/** One listener per element and event, replaced when conditions are re-applied. */
const conditionListeners = new WeakMap<Element, Map<string, EventListener>>();

function bindEvent(element: Element, effect: string): void {
  const parts = splitAtEquals(effect);
  if (!parts) return;
  let [eventName] = parts;
  const functionName = parts[1].trim();
  if (eventName.startsWith("on") && `${eventName}` in element) eventName = eventName.slice(2);
  let listeners = conditionListeners.get(element);
  if (!listeners) {
    listeners = new Map();
    conditionListeners.set(element, listeners);
  }
  const earlier = listeners.get(eventName);
  if (earlier) element.removeEventListener(eventName, earlier);
  const listener: EventListener = () => pageFunction(functionName)?.(element);
  listeners.set(eventName, listener);
  element.addEventListener(eventName, listener);
}

/**
 * Properties an effect may not set: with source "COLUMN" the effect text
 * comes from a cell that a user typed, and these would turn it into markup
 * or code.
 */
const GUARDED_PROPERTY = /^(on.*|innerHTML|outerHTML|srcdoc)$/i;

function setProperty(element: Element, effect: string): void {
  const parts = splitAtEquals(effect);
  if (!parts || parts[0] === "" || GUARDED_PROPERTY.test(parts[0])) return;
  (element as unknown as Record<string, unknown>)[parts[0]] = parts[1];
}

export function applyEffect(element: Element, type: ConditionType, effect: string): void {
  if (type === "css") element.className = effect;
  else if (type === "event") bindEvent(element, effect);
  else if (type === "attrib") setProperty(element, effect);
}
