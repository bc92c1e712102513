import { describe, expect, it, vi } from "vitest";
import { callEntryPoint, resolvePath } from "./entry-points.ts";

describe("entry point paths", () => {
  it("calls the function with its record as this and the given arguments", () => {
    const seen: unknown[] = [];
    const record = {
      tag: "control",
      _datePickerCallback(this: { tag: string }, ...args: unknown[]) {
        seen.push(this.tag, ...args);
      },
    };
    const root = { dev: { control: { callback: record } } };
    expect(callEntryPoint(root, "dev.control.callback._datePickerCallback", [5, 0, 2026])).toBe(
      true,
    );
    expect(seen).toEqual(["control", 5, 0, 2026]);
  });

  it.each([
    ["a missing record", { dev: {} }],
    ["a null step", { dev: { app: null } }],
    ["a text where a record is expected", { dev: { app: "x" } }],
    ["a value that is not a function", { dev: { app: { callback: { _onStart: 3 } } } }],
    ["no dev at all", {}],
  ])("skips %s", (_name, root) => {
    expect(callEntryPoint(root, "dev.app.callback._onStart")).toBe(false);
  });

  it("passes on what the entry point throws", () => {
    const root = {
      dev: {
        fail: vi.fn(() => {
          throw new Error("app fault");
        }),
      },
    };
    expect(() => callEntryPoint(root, "dev.fail")).toThrow("app fault");
  });

  it("refuses empty path steps", () => {
    expect(resolvePath({ a: { "": 1 } }, "a..b")).toBeUndefined();
  });
});
