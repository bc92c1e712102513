import { describe, expect, it, vi } from "vitest";
import { validAmount, type Gateway } from "./gateway.ts";
import { createPayU, paymentRecord } from "./payu.ts";

describe("payment records", () => {
  it("reads openPaymentWindow's arguments: amount sixth, identifier fifth", () => {
    expect(paymentRecord(["N", "e@x.in", "9876543210", "Donation", "42", 501], 5)).toMatchObject({
      name: "N",
      purpose: "Donation",
      id: "42",
      amount: 501,
    });
  });

  it("reads PayUPayment's arguments: amount fifth, the first further field as identifier", () => {
    expect(paymentRecord(["N", "e", "m", "Product", 10.5, "txn", "", "", "", ""], 4)).toMatchObject(
      {
        purpose: "Product",
        id: "txn",
        amount: 10.5,
      },
    );
  });

  it.each([
    [501.5, 501.5],
    ["100", 100],
    [0, null],
    [-5, null],
    ["abc", null],
    [Number.NaN, null],
    [Infinity, null],
  ])("amount %s is %s", (amount, expected) => {
    expect(validAmount(amount)).toBe(expected);
  });
});

describe("the plug-in", () => {
  const gateway = () =>
    ({ show: vi.fn() }) as unknown as Gateway & { show: ReturnType<typeof vi.fn> };

  it("opens one window per accepted code", () => {
    const g = gateway();
    const fail = vi.fn();
    const payu = createPayU(g, fail);
    expect(payu.setupMarchentInfo("KT000001-0123456789abcdef")).toBe(true);
    payu.openPaymentWindow("N", "e", "m", "p", "1", "10");
    payu.openPaymentWindow("N", "e", "m", "p", "1", "10");
    expect(g.show).toHaveBeenCalledTimes(1);
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it("a refused code leaves no merchant set up from before", () => {
    const g = gateway();
    const fail = vi.fn();
    const payu = createPayU(g, fail);
    payu.setupMarchentInfo("KT000001-0123456789abcdef");
    expect(payu.setupMarchentInfo("forged")).toBe(false);
    payu.openPaymentWindow("N", "e", "m", "p", "1", "10");
    expect(g.show).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledOnce();
  });
});
