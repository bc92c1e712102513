import { describe, expect, it, vi } from "vitest";
import type { SystemNotifier } from "../platform/system-notifications.ts";
import { Notifications, type NotificationRecord } from "./notifications.ts";

const notice = (title: string): NotificationRecord => ({
  title,
  text: "",
  extraData: title,
  ongoing: false,
});

function setUp() {
  const opens: Array<() => void> = [];
  const close = vi.fn();
  const system: SystemNotifier = {
    raise: (_n, open) => {
      opens.push(open);
      return close;
    },
  };
  const panel = document.createElement("div");
  const opened: string[] = [];
  const list = new Notifications(panel, (n) => opened.push(n.extraData), system);
  return { list, panel, opens, close, opened };
}

describe("notifications in the host's list and the system's", () => {
  it("opening the system's copy opens the entry once and takes it off the list", () => {
    const { list, opens, opened } = setUp();
    list.add(notice("a"));
    list.add(notice("b"));
    opens[1]();
    opens[1]();
    expect(opened).toEqual(["b"]);
    expect(list.records().map((n) => n.title)).toEqual(["a"]);
  });

  it("opening the entry in the list takes the system's copy down", () => {
    const { list, panel, opens, close, opened } = setUp();
    list.add(notice("a"));
    panel.querySelector<HTMLButtonElement>(".notification")?.click();
    expect(close).toHaveBeenCalledTimes(1);
    opens[0]();
    expect(opened).toEqual(["a"]);
  });
});
