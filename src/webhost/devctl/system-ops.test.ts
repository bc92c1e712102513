import { describe, expect, it } from "vitest";
import { extrasOf } from "../ui/notifications.ts";
import type { DeviceState, HostContext } from "../host-context.ts";
import { systemOps } from "./system-ops.ts";

describe("a notification's extra data", () => {
  it.each([
    ['{"screen":"home","n":2}', { screen: "home", n: "2" }],
    ["plain text", { data: "plain text" }],
    ["[1,2]", { data: "[1,2]" }],
  ])("%s", (extra, expected) => {
    expect(extrasOf(extra)).toEqual(expected);
  });
});

describe("the chat message service", () => {
  it("start records the service for the user and device; stop ends it", () => {
    const device = { chatService: null } as DeviceState;
    const ops = systemOps({ device } as HostContext);
    ops.chatMessageServiceStart("key-1", "42", "dev-7", "chatMessage");
    expect(device.chatService).toEqual({
      serviceKey: "key-1",
      userId: "42",
      deviceId: "dev-7",
      kind: "chatMessage",
    });
    ops.chatMessageServiceStop();
    expect(device.chatService).toBeNull();
  });
});
