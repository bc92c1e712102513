/**
 * The donation screen `donate_online`: the appeal, the six-row form with
 * the district list from the service, and the "Donate" button. No menu
 * leads here; it opens when run by name.
 */
import type { AjaxErrorHandler, AjaxLimits } from "../../framework/net/ajax-limits.ts";
import { fw } from "../framework-globals.ts";
import type { GuideUIObject } from "../framework-types.ts";
import { guideSettings, resolveBase } from "../settings.ts";
import { elementOf, make, makeText, markEnglish } from "../view/dom.ts";
import {
  donationRequestBody,
  handleDonationFailure,
  handleDonationReply,
  parseDistricts,
  type DonationFields,
  type DonationPort,
} from "./donation-flow.ts";
import {
  APPEAL_TEXT,
  DISTRICTS_PATH,
  DONATE_BUTTON,
  DONATE_TITLE,
  NO_NETWORK_TEXT,
  REQUEST_PATH,
} from "./donation-texts.ts";
import { rememberDonationPage } from "./payment-outcome.ts";

interface FormRow {
  title: GuideUIObject;
  content: GuideUIObject;
}
interface DonationForm {
  readonly base: GuideUIObject;
  addItem(label: string): FormRow;
}
interface DonationPageNames {
  QMIForm: new (parent: GuideUIObject) => DonationForm;
  ajax(
    url: string,
    data: string,
    onSuccess: (text: string) => void,
    onError?: AjaxErrorHandler | true,
    limits?: AjaxLimits,
  ): void;
  devctl: { isInternetConnected(): boolean; encode(text: string): string };
  payu: {
    setupMarchentInfo(paymentCode: string): boolean;
    openPaymentWindow(...args: unknown[]): void;
  };
  dev: {
    control: { toast(message: string): void; alertOK(title: string, message?: string): void };
  };
}

const page = (): DonationPageNames => globalThis as unknown as DonationPageNames;

const pagePort: DonationPort = {
  encode: (text) => page().devctl.encode(text),
  toast: (message) => page().dev.control.toast(message),
  alert: (message) => page().dev.control.alertOK(message),
  refuse: (reason) => page().dev.control.alertOK(DONATE_TITLE, reason),
  setupMarchentInfo: (code) => page().payu.setupMarchentInfo(code) === true,
  openPaymentWindow: (...args) => page().payu.openPaymentWindow(...args),
};

type Control = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/**
 * One row: label, control with its placeholder and the class "input". The
 * control is named by its row's label, which is English in a Hindi page.
 */
function addRow(
  form: { addItem(label: string): FormRow },
  label: string,
  tag: "input" | "textarea" | "select",
  type?: string,
): Control {
  const row = form.addItem(label);
  const control = elementOf(make(tag, row.content, "input")) as Control;
  const title = elementOf(markEnglish(row.title));
  title.id = `donation-${label.toLowerCase()}`;
  control.setAttribute("aria-labelledby", title.id);
  if (type !== undefined) control.setAttribute("type", type);
  if (tag !== "select") control.setAttribute("placeholder", label);
  control.setAttribute("name", label.toLowerCase());
  return control;
}

function fillDistricts(select: HTMLSelectElement, reply: string): void {
  for (const district of parseDistricts(reply)) {
    const option = document.createElement("option");
    option.textContent = district.NAME;
    option.value = district.CODE;
    select.appendChild(option);
  }
}

function serviceBase(): string {
  return resolveBase(guideSettings.donationServiceBase, globalThis.location.origin);
}

/** A request that has not been answered within this time is given up, so "Donate" comes back. */
const REQUEST_LIMITS: AjaxLimits = { timeoutMs: 30_000 };

/**
 * Sends the request unless one is already out: one tap, one registration
 * and one payment window. The button comes back when the service refused
 * or failed; after the payment window opened the outcome replaces the page.
 */
function sendOnce(button: HTMLButtonElement, fields: DonationFields): void {
  if (button.disabled) return;
  const busy = (flag: boolean): void => {
    button.disabled = flag;
    if (flag) button.setAttribute("aria-busy", "true");
    else button.removeAttribute("aria-busy");
  };
  busy(true);
  page().ajax(
    serviceBase() + REQUEST_PATH,
    donationRequestBody(fields, pagePort.encode),
    (reply) => {
      if (!handleDonationReply(reply, pagePort)) busy(false);
    },
    (status, _message, body) => {
      busy(false);
      handleDonationFailure(status, body, pagePort);
    },
    REQUEST_LIMITS,
  );
}

function buildForm(content: GuideUIObject): void {
  const form = new (page().QMIForm)(content);
  // The module sheet styles the donation's controls under this class only.
  elementOf(form.base).classList.add("donationForm");
  const name = addRow(form, "Name", "input", "text");
  const address = addRow(form, "Address", "textarea");
  const city = addRow(form, "District", "select") as HTMLSelectElement;
  const mobile = addRow(form, "Mobile", "input", "number");
  const email = addRow(form, "Email", "input", "email");
  const amount = addRow(form, "Amount", "input", "number");

  const button = elementOf(
    markEnglish(makeText("button", content, DONATE_BUTTON, "button button-fill donateButton")),
  );
  button.setAttribute("type", "button");
  const read = (): DonationFields => ({
    name: name.value,
    address: address.value,
    city: city.value,
    mobile: mobile.value,
    email: email.value,
    amount: amount.value,
  });
  button.addEventListener("click", () => sendOnce(button as HTMLButtonElement, read()));
  page().ajax(serviceBase() + DISTRICTS_PATH, "", (reply) => fillDistricts(city, reply));
}

export function donateScreen(): void {
  if (page().devctl.isInternetConnected() !== true) {
    fw.QMI.clearView(() => {
      const content = fw.QMIApp.createPage(fw.QMI.getView());
      makeText("div", content, NO_NETWORK_TEXT, "block noNetwork");
      fw.QMI.show();
    });
    return;
  }
  fw.QMI.clearView(() => {
    fw.QMI.setTitle(DONATE_TITLE);
    const content = fw.QMIApp.createPage(fw.QMI.getView());
    rememberDonationPage(elementOf(content));
    makeText("div", content, APPEAL_TEXT, "block donationAppeal");
    buildForm(content);
    fw.QMI.show();
  });
}
