import { describe, expect, it } from "vitest";
import { checkNotice, MAX_QUEUED, NoticeQueue } from "./notice-queue.ts";

describe("notice queue", () => {
  it("hands each notice out once, only to its device and user", () => {
    const queue = new NoticeQueue();
    queue.add({ fields: { TITLE: "all" }, deviceId: "", userid: "" });
    queue.add({ fields: { TITLE: "d1" }, deviceId: "d1", userid: "" });
    queue.add({ fields: { TITLE: "d1u2" }, deviceId: "d1", userid: "u2" });
    expect(queue.take("d2", "u2").map((f) => f.TITLE)).toEqual(["all"]);
    expect(queue.take("d1", "u1").map((f) => f.TITLE)).toEqual(["d1"]);
    expect(queue.take("d1", "u2").map((f) => f.TITLE)).toEqual(["d1u2"]);
    expect(queue.size).toBe(0);
  });

  it("refuses new notices when full instead of dropping waiting ones", () => {
    const queue = new NoticeQueue();
    for (let i = 0; i < MAX_QUEUED; i++)
      queue.add({ fields: { TITLE: String(i) }, deviceId: "", userid: "" });
    expect(queue.add({ fields: { TITLE: "late" }, deviceId: "", userid: "" })).toBe(false);
    expect(queue.take()[0].TITLE).toBe("0");
  });
});

describe("send requests", () => {
  it.each([
    [
      "TITLE=a&MESSAGE=b&ONGOING=1&X=drop",
      true,
      { TITLE: "a", MESSAGE: "b", DATA: "", ONGOING: "1" },
    ],
    ["TITLE=a&MESSAGE=", false, "MESSAGE is required"],
    ["MESSAGE=b", false, "TITLE is required"],
    [`TITLE=${"t".repeat(201)}&MESSAGE=b`, false, "TITLE is longer than 200 characters"],
  ])("%s", (body, ok, outcome) => {
    const checked = checkNotice(new URLSearchParams(body), "MESSAGE", true);
    expect(checked.ok).toBe(ok);
    expect(checked.ok ? checked.fields : checked.error).toEqual(outcome);
  });
});
