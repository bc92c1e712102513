import { describe, expect, it, vi } from "vitest";
import { decodeText, encodeText } from "../../shared/wire/codec.ts";
import {
  donationRequestBody,
  handleDonationFailure,
  handleDonationReply,
  parseDistricts,
  type DonationPort,
} from "./donation-flow.ts";
import {
  FAILURE_MARKUP,
  NO_REPLY_TEXT,
  REFUSED_WITHOUT_REASON_TEXT,
  THANK_YOU_MARKUP,
} from "./donation-texts.ts";
import {
  installPaymentOutcome,
  rememberDonationPage,
  type PaymentCallbackRecord,
} from "./payment-outcome.ts";

function fakePort(accepts = true): DonationPort & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    encode: encodeText,
    toast: (m) => calls.push(`toast:${m}`),
    alert: (m) => calls.push(`alert:${m}`),
    refuse: (m) => calls.push(`refuse:${m}`),
    setupMarchentInfo: (code) => (calls.push(`setup:${code}`), accepts),
    openPaymentWindow: (...args) => calls.push(`open:${JSON.stringify(args)}`),
  };
}

describe("donation request", () => {
  it("sends every member as text, in order, with the source, Base64 unescaped", () => {
    const body = donationRequestBody(
      { name: "", address: "ॐ", city: "", mobile: "", email: "", amount: "" },
      encodeText,
    );
    expect(body.startsWith("data=")).toBe(true);
    expect(decodeText(body.slice(5))).toBe(
      '{"name":"","address":"ॐ","city":"","mobile":"","email":"","amount":"","entrySource":"KARMAKAND_TOVREL"}',
    );
  });
});

describe("district list reply", () => {
  it.each([
    ["not JSON", "<html>", []],
    ["not a list", '{"NAME":"x"}', []],
    [
      "a list",
      '[{"NAME":"भोपाल","CODE":"MP09"},{"NAME":"इंदौर","CODE":22}]',
      [
        { NAME: "भोपाल", CODE: "MP09" },
        { NAME: "इंदौर", CODE: "22" },
      ],
    ],
  ])("%s", (_label, reply, expected) => {
    expect(parseDistricts(reply)).toEqual(expected);
  });
});

describe("donation reply", () => {
  const ok = {
    type: "ok",
    paymentCode: "KT000001-0123456789abcdef",
    text: "refused",
    name: "राम",
    email: "r@example.org",
    mobile: "9876543210",
    purpose: "Donation",
    id: "1",
    amount: "501.50",
  };

  it("opens the payment window with the service's amount as a number", () => {
    const port = fakePort();
    expect(handleDonationReply(JSON.stringify(ok), port)).toBe(true);
    expect(port.calls).toEqual([
      "setup:KT000001-0123456789abcdef",
      'open:["राम","r@example.org","9876543210","Donation","1",501.5]',
    ]);
  });

  it.each([
    [
      "a refused payment code",
      JSON.stringify(ok),
      false,
      ["setup:KT000001-0123456789abcdef", "toast:refused"],
    ],
    [
      "a refusal with the service's reason",
      JSON.stringify({ type: "error", text: "Please enter your name." }),
      true,
      ["refuse:Please enter your name."],
    ],
    [
      "a refusal without a reason",
      JSON.stringify({ type: "error", text: " " }),
      true,
      [`refuse:${REFUSED_WITHOUT_REASON_TEXT}`],
    ],
    [
      "a reply that is not JSON",
      "oops",
      true,
      [expect.stringMatching(/^alert:Error in server\. .+/)],
    ],
    [
      "an amount that is not a number",
      JSON.stringify({ ...ok, amount: "x" }),
      true,
      ["setup:KT000001-0123456789abcdef", "alert:Error in server. the amount is not a number"],
    ],
  ])("%s", (_label, reply, accepts, expected) => {
    const port = fakePort(accepts);
    expect(handleDonationReply(reply, port)).toBe(false);
    expect(port.calls).toEqual(expected);
  });
});

describe("failed donation request", () => {
  it.each([
    [
      "an error status with the service's reason",
      400,
      '{"type":"error","text":"Please enter a ten-digit mobile number."}',
      "Please enter a ten-digit mobile number.",
    ],
    [
      "a busy store's reason, whatever the status",
      503,
      '{"type":"error","text":"The store is busy, please try again."}',
      "The store is busy, please try again.",
    ],
    ["an error page", 502, "<html>Bad Gateway</html>", `${REFUSED_WITHOUT_REASON_TEXT} (502)`],
    ["a record without a text", 500, '{"type":"error"}', `${REFUSED_WITHOUT_REASON_TEXT} (500)`],
    ["no reply at all", 0, "", NO_REPLY_TEXT],
  ])("%s", (_label, status, body, shown) => {
    const port = fakePort();
    handleDonationFailure(status, body, port);
    expect(port.calls).toEqual([`refuse:${shown}`]);
  });
});

describe("payment outcome", () => {
  function record(): PaymentCallbackRecord {
    return { postPaymentComplite: null, _postPaymentComplite: () => undefined };
  }

  it.each([
    ["SUCCESSFUL", THANK_YOU_MARKUP],
    ["FAILED", FAILURE_MARKUP],
    ["", FAILURE_MARKUP],
    ["successful", FAILURE_MARKUP],
  ])("status %j replaces the donation page with its text", (status, markup) => {
    const callback = record();
    const restore = vi.fn();
    installPaymentOutcome(callback, restore);
    const page = document.createElement("div");
    page.innerHTML = "<form>old</form>";
    rememberDonationPage(page);
    callback._postPaymentComplite(status, "gateway", "merchant");
    expect(restore).toHaveBeenCalledOnce();
    const expected = document.createElement("div");
    expected.innerHTML = markup;
    expect(page.innerHTML).toBe(expected.innerHTML);
  });

  it("scrolls to the outcome's top only while the donation page is on view", () => {
    const callback = record();
    const scrollToTop = vi.fn();
    installPaymentOutcome(callback, vi.fn(), scrollToTop);
    const page = document.createElement("div");
    rememberDonationPage(page);
    callback._postPaymentComplite("FAILED", "g", "m");
    expect(scrollToTop).not.toHaveBeenCalled();
    document.body.append(page);
    callback._postPaymentComplite("FAILED", "g", "m");
    expect(scrollToTop).toHaveBeenCalledOnce();
    page.remove();
  });

  it("before any donation page, only restores the cookies", () => {
    const callback = record();
    const restore = vi.fn();
    installPaymentOutcome(callback, restore);
    rememberDonationPage(null);
    expect(() => callback._postPaymentComplite("SUCCESSFUL", "g", "m")).not.toThrow();
    expect(restore).toHaveBeenCalledOnce();
  });
});
