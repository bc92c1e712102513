/**
 * `callPhpMathod`: calls a server method with values from the page's fields
 * and hands the reply to a handler.
 *
 * The body is the method's address followed by "&name=value" per parameter,
 * both encoded as URI components. With the page-wide flag
 * `AJAX_LISTNER_STATUS` set, the post goes to the single `applicationPath`
 * and the server reads the method from the head of the body.
 */
import { lookup, lookupField } from "../lookup/lookup.ts";
import { postForm } from "../shared/ajax-bridge.ts";
import { pageFunction, readPageWide } from "../shared/page-wide.ts";

export type ReplyHandler = ((reply: string) => void) | string;

function textOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

export function methodBody(address: string, triples: unknown[]): string {
  let body = textOf(address);
  for (let i = 0; i + 1 < triples.length; i += 3) {
    const [field, name, given] = [triples[i], triples[i + 1], triples[i + 2]];
    // An empty (or missing) value means: send the field's current value.
    const value = given === "" || given === undefined ? lookupField(field)?.val() : given;
    body += `&${encodeURIComponent(textOf(name))}=${encodeURIComponent(textOf(value))}`;
  }
  return body;
}

/** A function, a page-wide function by name, or an element by identifier. */
export function deliverReply(handler: unknown, reply: string): void {
  if (typeof handler === "function") {
    (handler as (text: string) => void)(reply);
    return;
  }
  if (typeof handler !== "string" || handler === "") return;
  const named = pageFunction(handler);
  if (named) {
    named(reply);
    return;
  }
  const element = lookup(handler);
  if (element) element.innerHTML = reply;
}

export function callPhpMathod(address: string, handler: unknown, ...triples: unknown[]): void {
  const body = methodBody(address, triples);
  const url =
    readPageWide("AJAX_LISTNER_STATUS") === true
      ? textOf(readPageWide("applicationPath"))
      : address;
  postForm(url, body, (reply) => deliverReply(handler, reply));
}
