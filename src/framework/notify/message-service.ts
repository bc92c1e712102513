// The chat message service: the host runs its own background message service and hands messages to the page.
import { hasOperation, type AnyDevCtl } from "../host/devctl.ts";
import { pageGlobal, pageMethod } from "../data/page-globals.ts";

/** The page-wide setting that holds the messaging service key. */
export const CHAT_SERVICE_KEY_SETTING = "chatMessageServiceKey";
export const CHAT_MESSAGE_KIND = "chatMessage";

type MessageHandler = (type: string, text: string) => void;
type ErrorHandler = (message: string) => void;

/** The entries this service adds to the shared host callback registry. */
export interface ChatRegistryEntries {
  whenMessageReceive: MessageHandler | null;
  whenError: ErrorHandler | null;
  _messageReceive(type: string, text: string): void;
  _errorMessage(message: string): void;
}

/** What `start` needs of the page; the defaults are the framework's page-wide objects. */
export interface ChatPorts {
  ctl(): AnyDevCtl | undefined;
  setting(name: string): string;
  /** `getCookie` of `QMI`: the host's cookie store. */
  hostCookie(name: string): string;
  /** `getDeviceId` of `app` in `dev`. */
  deviceId(): string;
}

const text = (value: unknown): string =>
  value === undefined || value === null ? "" : String(value);

export const pageChatPorts: ChatPorts = {
  ctl: () => pageGlobal("devctl") as AnyDevCtl | undefined,
  setting: (name) => text(pageGlobal(name)),
  hostCookie: (name) => text(pageMethod("QMI", "getCookie")?.(name)),
  deviceId: () => text(pageMethod("dev.app", "getDeviceId")?.()),
};

/**
 * `dev.service.chat`. Its `callback` is the shared host callback registry,
 * to which it adds the caller's handlers and the host's entry points.
 */
export class QMessageService {
  readonly callback: ChatRegistryEntries;

  constructor(
    callback: object,
    private readonly ports: ChatPorts = pageChatPorts,
  ) {
    const entries: ChatRegistryEntries = {
      whenMessageReceive: null,
      whenError: null,
      _messageReceive: (type, message) => this.callback.whenMessageReceive?.(type, message),
      _errorMessage: (message) => this.callback.whenError?.(message),
    };
    this.callback = Object.assign(callback, entries);
  }

  /** Asks the host to start its message service; a host without one is told on the console. */
  start(): void {
    const ctl = this.ports.ctl();
    if (!ctl || !hasOperation(ctl, "chatMessageServiceStart")) {
      console.info("QMessageService: the host offers no message service");
      return;
    }
    ctl.chatMessageServiceStart(
      this.ports.setting(CHAT_SERVICE_KEY_SETTING),
      this.ports.hostCookie("uid"),
      this.ports.deviceId(),
      CHAT_MESSAGE_KIND,
    );
  }

  stop(): void {
    const ctl = this.ports.ctl();
    if (ctl && hasOperation(ctl, "chatMessageServiceStop")) ctl.chatMessageServiceStop();
  }
}
