import { describe, expect, it } from "vitest";
import { hindiDate } from "./hindi-date.ts";

describe("hindiDate", () => {
  it("reads as the platform's Hindi calendar does, on every day of a common and a leap year", () => {
    const platform = new Intl.DateTimeFormat("hi-IN", {
      day: "numeric",
      month: "long",
      weekday: "long",
      timeZone: "UTC",
    });
    const misses: string[] = [];
    for (let at = Date.UTC(2027, 0, 1); at < Date.UTC(2029, 0, 1); at += 86_400_000) {
      const day = new Date(at).toISOString().slice(0, 10);
      if (hindiDate(day) !== platform.format(at)) misses.push(day);
    }
    expect(misses).toEqual([]);
    expect(hindiDate("2026-12-25")).toBe("शुक्रवार, 25 दिसंबर");
  });

  it.each(["2026-02-30", "2026-13-01", "26-12-25", "", "2026-12-25T00:00"])(
    "gives %j back as it is: it names no calendar day",
    (day) => expect(hindiDate(day)).toBe(day),
  );
});
