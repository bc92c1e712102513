/**
 * The page-wide names the form builders use, read at call time: the element
 * wrapper class (one class for the whole page, so wrappers made here are the
 * same kind as every screen's) and the framework app's theme.
 */
import type { UIObject } from "../elements/ui-object.ts";

interface FormPageNames {
  UIObject: typeof UIObject;
  QMIApp?: { app?: { theme?: string } | null };
}

const page = (): FormPageNames => globalThis as unknown as FormPageNames;

export type FormParent = UIObject | Element;

/** A new element of the tag under the parent, with the given classes. */
export function build(tag: string, parent: FormParent, classes?: string): UIObject {
  const wrapper = new (page().UIObject)(tag, parent);
  if (classes !== undefined) wrapper.className(classes);
  return wrapper;
}

/** The wrapper of the existing element with the identifier. */
export function wrapExisting(id: string): UIObject {
  return new (page().UIObject)(`#${id}`);
}

/** Plain text into an element: labels and record fields never turn into markup. */
export function setText(wrapper: UIObject, text: unknown): void {
  if (wrapper.object)
    wrapper.object.textContent = text === null || text === undefined ? "" : String(text);
}

export function appTheme(): string {
  return page().QMIApp?.app?.theme ?? "md";
}
