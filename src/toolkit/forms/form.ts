/**
 * `Form`: checks required and e-mail fields, then posts the form element
 * into its hidden frame (identifier + "_ifream") under the screen lock.
 */
import { ERROR_COLOUR, REQUIRED_TEXT, isEmptyValue } from "../lookup/field-checks.ts";
import {
  extendElement,
  settleRequiredLabel,
  type ToolkitElement,
} from "../lookup/field-members.ts";
import { lookup } from "../lookup/lookup.ts";
import { readPageWide } from "../shared/page-wide.ts";

interface Lock {
  lock(text: string): void;
  unlock(): void;
}

function screenLock(): Lock | null {
  const lock = readPageWide("SC") as Partial<Lock> | undefined;
  return lock && typeof lock.lock === "function" && typeof lock.unlock === "function"
    ? (lock as Lock)
    : null;
}

function fieldsIn(containerId: string, className: string): ToolkitElement[] {
  const container = document.getElementById(containerId);
  if (!container) return [];
  return Array.from(container.getElementsByClassName(className)).map((el) =>
    extendElement(el as HTMLElement),
  );
}

export class Form {
  object: HTMLFormElement | null;
  isPosted = false;
  postSubmitFunction: ((form: HTMLFormElement) => unknown) | null = null;
  submitStatus = false;
  validateStatus = false;
  callBackname: string | null = null;
  /** While true, the form element's own submission is cancelled. */
  private blocked = true;

  constructor(
    public id: string,
    formElementId: string,
  ) {
    this.object = lookup(formElementId) as unknown as HTMLFormElement | null;
    this.object?.addEventListener("submit", (event) => {
      if (this.blocked) event.preventDefault();
    });
    this.object?.addEventListener("keypress", (event) => {
      const target = event.target as Element | null;
      if (event.keyCode === 13 && target?.tagName !== "TEXTAREA") event.preventDefault();
    });
  }

  reset(): void {
    this.object?.reset();
  }

  clear(): void {
    this.reset();
  }

  setPostSubmit(check: unknown): void {
    if (typeof check === "function")
      this.postSubmitFunction = check as (form: HTMLFormElement) => unknown;
  }

  /** Labels every empty required field; true when any was empty. */
  blanckRequired(): boolean {
    let firstEmpty: ToolkitElement | null = null;
    for (const field of fieldsIn(`${this.id}_form`, "required")) {
      if (!isEmptyValue(field.val())) {
        settleRequiredLabel(field);
        continue;
      }
      field.label(REQUIRED_TEXT);
      field.labelColor(ERROR_COLOUR);
      firstEmpty ??= field;
    }
    firstEmpty?.focus();
    return firstEmpty !== null;
  }

  /** True when every e-mail field is valid; the first failing one gets the focus. */
  validateForm(): boolean {
    let firstBad: ToolkitElement | null = null;
    for (const field of fieldsIn(this.id, "validateEMAIL")) {
      if (!field.isEmail()) firstBad ??= field;
    }
    firstBad?.focus();
    return firstBad === null;
  }

  submit(): void {
    const form = this.object;
    if (!form) return;
    this.blocked = false;
    if (this.blanckRequired() || !this.validateForm()) {
      this.blocked = true;
      return;
    }
    this.isPosted = true;
    if (this.postSubmitFunction) {
      const verdict = this.postSubmitFunction(form);
      if (verdict === false || verdict === 0 || verdict === "") this.isPosted = false;
    }
    if (this.isPosted) {
      screenLock()?.lock("Loading");
      this.aimAtFrame(form);
      form.submit();
    }
    this.blocked = true;
  }

  /** The reply goes to the hidden frame, whatever target the markup forgot. */
  private aimAtFrame(form: HTMLFormElement): void {
    const frame = document.getElementById(`${this.id}_ifream`) as HTMLIFrameElement | null;
    if (!frame) return;
    if (!frame.name) frame.name = frame.id;
    if (!form.target) form.target = frame.name;
  }

  /** Called by the page when the hidden frame has loaded. */
  ajaxSubmitComplite(handler: unknown): void {
    screenLock()?.unlock();
    if (handler === "") return;
    if (typeof handler === "function" && this.isPosted) {
      (handler as (markup: string) => void)(this.frameBody());
    }
    this.isPosted = false;
  }

  private frameBody(): string {
    const frame = document.getElementById(`${this.id}_ifream`) as HTMLIFrameElement | null;
    try {
      return frame?.contentDocument?.body?.innerHTML ?? "";
    } catch {
      // A reply from another origin cannot be read.
      return "";
    }
  }
}
