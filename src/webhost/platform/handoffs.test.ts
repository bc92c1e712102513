import { describe, expect, it, vi } from "vitest";
import {
  PlatformHandoffs,
  smsAddress,
  telAddress,
  type HandoffPlatform,
  type Handoffs,
} from "./handoffs.ts";

describe("addresses handed to the dialler and messages", () => {
  it.each([
    ["+91 98765-43210", "tel:+919876543210"],
    ["(0141) 222.333", "tel:0141222333"],
    ["*123#", "tel:*123%23"],
    ["", null],
    ["+", null],
    ["javascript:alert(1)", null],
    ["98765?body=x", null],
    ["1".repeat(33), null],
  ])("tel for %j", (number, expected) => {
    expect(telAddress(number)).toBe(expected);
  });

  it.each([
    ["9876543210", "", "sms:9876543210"],
    ["9876543210", "a&b=c ?#", "sms:9876543210?body=a%26b%3Dc%20%3F%23"],
    ["not a number", "text", null],
  ])("sms for %j with %j", (number, body, expected) => {
    expect(smsAddress(number, body)).toBe(expected);
  });
});

function setUp(platform: Partial<HandoffPlatform>) {
  const fallback: Handoffs = { dial: vi.fn(), message: vi.fn(), share: vi.fn() };
  const full: HandoffPlatform = {
    openExternal: vi.fn(),
    imageFile: vi.fn(async () => null),
    ...platform,
  };
  return { fallback, platform: full, handoffs: new PlatformHandoffs(full, fallback) };
}

describe("the platform's hand-offs", () => {
  it("a number that is none goes to the sheet and never becomes an address", () => {
    const { handoffs, fallback, platform } = setUp({});
    handoffs.dial("call me");
    handoffs.message("", "hi");
    expect(platform.openExternal).not.toHaveBeenCalled();
    expect(fallback.dial).toHaveBeenCalledWith("call me");
    expect(fallback.message).toHaveBeenCalledWith("", "hi");
  });

  it("without a share panel the sheet shows what would be shared", () => {
    const { handoffs, fallback } = setUp({});
    handoffs.share("t", "b", "images/x.png");
    expect(fallback.share).toHaveBeenCalledWith("t", "b", "images/x.png");
  });

  it.each([
    ["the reader closes the panel", new DOMException("closed", "AbortError"), false],
    ["the platform refuses the share", new DOMException("no", "NotAllowedError"), true],
  ])("when %s the sheet is shown: %s", async (_name, error, sheetShown) => {
    const share = vi.fn(async () => {
      throw error;
    });
    const { handoffs, fallback } = setUp({ share });
    await handoffs.share("t", "b", "");
    expect(share).toHaveBeenCalledWith({ title: "t", text: "b" });
    expect(vi.mocked(fallback.share).mock.calls.length > 0).toBe(sheetShown);
  });

  it("the image goes along only when the platform can share files", async () => {
    const file = new File(["x"], "om.png", { type: "image/png" });
    for (const [canShare, files] of [
      [true, [file]],
      [false, undefined],
    ] as const) {
      const share = vi.fn(async () => undefined);
      const { handoffs } = setUp({ share, canShare: () => canShare, imageFile: async () => file });
      await handoffs.share("t", "b", "images/om.png");
      expect((share.mock.calls[0] as unknown as [ShareData])[0].files).toEqual(files);
    }
  });
});
