/**
 * The page-wide lookup by identifier.
 *
 * Installed once per document: the document's own lookup stays reachable as
 * `_oldGetElementById`, and every element found is given the toolkit's
 * members before it is returned, the framework wrapper's "#" lookups
 * included.
 */
import { extendElement, type ToolkitElement } from "./field-members.ts";
import { rawLookup, setRawLookup } from "./raw-lookup.ts";

type Lookup = (id: string) => HTMLElement | null;

interface ToolkitDocument extends Document {
  _oldGetElementById?: Lookup;
}

export function installLookup(doc: Document): void {
  const target = doc as ToolkitDocument;
  if (typeof target._oldGetElementById === "function") return;
  const previous = doc.getElementById as Lookup;
  const original: Lookup = (id) => previous.call(doc, id);
  setRawLookup(original);
  Object.defineProperty(target, "_oldGetElementById", {
    value: previous,
    writable: true,
    configurable: true,
  });
  Object.defineProperty(target, "getElementById", {
    value: function getElementById(id: string): HTMLElement | null {
      const found = original(id);
      return found ? extendElement(found) : null;
    },
    writable: true,
    configurable: true,
  });
}

/** Removes the page-wide lookup again (tests only; a page keeps it for life). */
export function uninstallLookup(doc: Document): void {
  const target = doc as ToolkitDocument;
  if (typeof target._oldGetElementById !== "function") return;
  delete (target as { getElementById?: unknown }).getElementById;
  delete target._oldGetElementById;
}

/** The toolkit's own lookup: the element with its members, or null. */
export function lookup(id: string): ToolkitElement | null {
  const found = rawLookup(id);
  return found ? extendElement(found) : null;
}

/** An element given directly or by identifier, with its members. */
export function lookupField(field: unknown): ToolkitElement | null {
  if (typeof field === "string") return lookup(field);
  if (field && typeof field === "object" && "tagName" in field) {
    return extendElement(field as HTMLElement);
  }
  return null;
}
