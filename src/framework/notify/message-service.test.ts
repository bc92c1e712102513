/*
 * Runs the chat service against fake ports and a mocked host object, with no page-wide objects
 * needed. The service writes its entries into the registry it is given, and looks the host up on
 * each `start` and `stop`.
 */
import { describe, expect, it, vi } from "vitest";
import { QMessageService, type ChatPorts } from "./message-service.ts";

function ports(ctl: object | undefined): ChatPorts {
  return {
    ctl: () => ctl,
    // Answers just the expected name, so a lookup under another name would show up as an empty
    // argument in the `start` test.
    setting: (name) => (name === "chatMessageServiceKey" ? "key-1" : ""),
    hostCookie: (name) => (name === "uid" ? "42" : ""),
    deviceId: () => "device-9",
  };
}

describe("QMessageService", () => {
  it("adds its handlers and entry points to the shared registry", () => {
    const registry: Record<string, unknown> = { other: 1 };
    const service = new QMessageService(registry, ports(undefined));
    expect(service.callback).toBe(registry);
    const received = vi.fn();
    // Set after construction on purpose: the entry point looks the handler up when a message
    // arrives.
    service.callback.whenMessageReceive = received;
    service.callback._messageReceive("chat", "hello");
    service.callback._errorMessage("lost"); // no error handler: nothing happens
    expect(received).toHaveBeenCalledWith("chat", "hello");
  });

  it("starts the host's service with the key, the user, the device and the kind", () => {
    const ctl = { chatMessageServiceStart: vi.fn(), chatMessageServiceStop: vi.fn() };
    const service = new QMessageService({}, ports(ctl));
    service.start();
    service.stop();
    expect(ctl.chatMessageServiceStart).toHaveBeenCalledWith(
      "key-1",
      "42",
      "device-9",
      "chatMessage",
    );
    expect(ctl.chatMessageServiceStop).toHaveBeenCalledOnce();
  });

  it("tells the console when the host has no message service", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => undefined);
    // The host object exists but lacks the operation, which is a different case from no host at
    // all.
    expect(() => new QMessageService({}, ports({})).start()).not.toThrow();
    expect(info).toHaveBeenCalled();
  });
});
