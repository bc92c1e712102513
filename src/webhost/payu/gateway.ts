import { h } from "../ui/dom.ts";

/** The open payment, as the automation record shows it. */
export interface PaymentRecord {
  name: string;
  email: string;
  mobile: string;
  purpose: string;
  id: string;
  amount: number;
  /** The arguments of the call that opened it, in order. */
  args: unknown[];
}

export interface GatewayOptions {
  layer: HTMLElement;
  /** Writes "offlineCookieData" and calls the app's `_postPaymentComplite`. */
  finish(status: string, gatewayResponse: string, merchantResponse: string): void;
}

export function formatAmount(amount: number): string {
  return `₹ ${amount.toFixed(2)}`;
}

/** A valid amount: a finite number above zero. */
export function validAmount(amount: unknown): number | null {
  const n = typeof amount === "number" ? amount : Number.parseFloat(String(amount));
  return Number.isFinite(n) && n > 0 ? Math.round(n * 100) / 100 : null;
}

/**
 * The payment gateway's screen inside the device frame. It shows who pays
 * and how much, and offers Pay and Cancel; it asks for no card data, and
 * the responses it hands back carry no detail of the payer.
 */
export class Gateway {
  private open: { record: PaymentRecord; element: HTMLElement } | null = null;
  private counter = 0;

  constructor(private readonly options: GatewayOptions) {}

  current(): PaymentRecord | null {
    return this.open ? { ...this.open.record, args: [...this.open.record.args] } : null;
  }

  show(record: PaymentRecord): void {
    this.close();
    const amount = validAmount(record.amount);
    const txnid = `TXN${Date.now().toString(36).toUpperCase()}${this.counter++}`;
    const element = h(
      "div",
      { class: "gateway", role: "dialog", "aria-label": "Payment" },
      h("div", { class: "gateway-bar" }, h("span", { text: "🔒 Secure payment" })),
      h(
        "div",
        { class: "gateway-body" },
        h("p", { class: "gateway-label", text: "Paying" }),
        h("p", { class: "gateway-payer", text: record.name }),
        h("p", { class: "gateway-purpose", text: record.purpose }),
        h("p", {
          class: "gateway-amount",
          text: amount === null ? "Invalid amount" : formatAmount(amount),
        }),
        h("p", { class: "gateway-note", text: "Test gateway: no card data is asked or sent." }),
      ),
      h(
        "div",
        { class: "gateway-buttons" },
        h("button", {
          type: "button",
          class: "gateway-cancel",
          text: "Cancel",
          onclick: () => this.end("CANCELLED", txnid, amount),
        }),
        h("button", {
          type: "button",
          class: "gateway-pay primary",
          text: "Pay",
          disabled: amount === null,
          onclick: () => this.end("SUCCESSFUL", txnid, amount),
        }),
      ),
    );
    this.options.layer.append(element);
    this.open = { record, element };
  }

  /** Closes the screen without an outcome (the host then reports one itself). */
  close(): void {
    this.open?.element.remove();
    this.open = null;
  }

  private end(status: string, txnid: string, amount: number | null): void {
    const purpose = this.open?.record.purpose ?? "";
    this.close();
    const gatewayResponse = JSON.stringify({
      status: status === "SUCCESSFUL" ? "success" : "failure",
      txnid,
      amount: amount === null ? "" : amount.toFixed(2),
      productinfo: purpose,
    });
    const merchantResponse = JSON.stringify({ status, txnid });
    this.options.finish(status, gatewayResponse, merchantResponse);
  }
}
