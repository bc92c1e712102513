/*
 * Checks how the page's real poller ports pass notices to the host and read settings and cookies.
 * The host objects are planted on `globalThis` for a test and removed after it, so the last test
 * sees a page without them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { pagePollerPorts } from "./poller-ports.ts";

const page = globalThis as Record<string, unknown>;

afterEach(() => {
  delete page.devctl;
  delete page.dev;
});

describe("notices reaching the host", () => {
  it("sends ongoing notices to the host's ongoing notification when it has one", () => {
    // The host has both kinds, so the notice's own flag decides the way taken.
    const ctl = { makeOngoingNotification: vi.fn(), makeNotification: vi.fn() };
    const notification = vi.fn();
    page.devctl = ctl;
    page.dev = { control: { notification } };
    pagePollerPorts.notify("t", "m", "d", true);
    pagePollerPorts.notify("t2", "m2", "d2", false);
    expect(ctl.makeOngoingNotification).toHaveBeenCalledWith("t", "m", "d");
    expect(notification).toHaveBeenCalledWith("t2", "m2", "d2");
  });

  it("shows an ongoing notice as an ordinary one on a host without the ongoing kind", () => {
    const notification = vi.fn();
    // Without the ongoing operation the flag is dropped, but title, text and data still arrive.
    page.devctl = { makeNotification: vi.fn() };
    page.dev = { control: { notification } };
    pagePollerPorts.notify("t", "m", "d", true);
    expect(notification).toHaveBeenCalledWith("t", "m", "d");
  });

  it("reads empty settings and cookies when the page has none", () => {
    expect(pagePollerPorts.setting("serverUrl")).toBe("");
    expect(pagePollerPorts.hostCookie("deviceClientId")).toBe("");
  });
});
