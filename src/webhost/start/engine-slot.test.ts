/*
 * Checks the slot's life in order: reading while empty throws the text given at construction,
 * filling wakes waiters, and a second fill throws.
 */
import { describe, expect, it } from "vitest";
import { EngineSlot } from "./engine-slot.ts";

describe("EngineSlot", () => {
  it("refuses a read before it is filled, with its own text", () => {
    const slot = new EngineSlot<number>("the databases are still opening");
    expect(slot.isFilled()).toBe(false);
    expect(() => slot.get()).toThrow("the databases are still opening");
  });

  it("gives the value once filled and resolves its waiters", async () => {
    const slot = new EngineSlot<{ n: number }>("not yet");
    let woke = false;
    // The waiter is attached before the fill, so this covers a promise still pending when the
    // value arrives.
    const waiting = slot.whenFilled().then(() => (woke = true));
    slot.fill({ n: 1 });
    await waiting;
    expect(woke).toBe(true);
    expect(slot.get()).toEqual({ n: 1 });
  });

  it("cannot be filled twice, so a second start cannot swap the databases under the app", () => {
    const slot = new EngineSlot<number>("not yet");
    slot.fill(1);
    expect(() => slot.fill(2)).toThrow();
    // The refused fill must also leave the first value in place.
    expect(slot.get()).toBe(1);
  });
});
