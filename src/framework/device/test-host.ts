import { vi } from "vitest";
import type { AnyDevCtl, DevCtl } from "../host/devctl.ts";

/**
 * A recording host for unit tests: every operation named in `answers` exists
 * and returns the given value (functions are called); nothing else exists, so
 * optional-operation tests see a host that lacks them.
 */
export function recordingHost(answers: Partial<Record<keyof DevCtl, unknown>> = {}) {
  const calls: Array<[string, unknown[]]> = [];
  const ctl: Record<string, unknown> = {};
  for (const [name, answer] of Object.entries(answers)) {
    ctl[name] = vi.fn((...args: unknown[]) => {
      calls.push([name, args]);
      return typeof answer === "function"
        ? (answer as (...a: unknown[]) => unknown)(...args)
        : answer;
    });
  }
  return {
    ctl: ctl as AnyDevCtl,
    calls,
    /** Arguments of every call of one operation, in order. */
    callsOf: (name: keyof DevCtl) => calls.filter(([n]) => n === name).map(([, args]) => args),
  };
}
