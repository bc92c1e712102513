import { EntryPoint } from "./entry-points.ts";
import type { HostContext } from "./host-context.ts";
import type { DialogAnswer, DialogRecord } from "./ui/dialogs.ts";
import type { NavigationEntry } from "./ui/menus.ts";
import type { NotificationRecord } from "./ui/notifications.ts";
import type { PaymentRecord } from "./payu/gateway.ts";

/** The plain record `deviceHost.state()` gives. */
export interface DeviceHostState {
  title: string;
  navigationIcon: boolean;
  optionMenu: string[];
  navigationMenu: NavigationEntry[];
  toasts: string[];
  dialog: DialogRecord | null;
  inBackground: boolean;
  movedToBack: number;
  openedUrls: string[];
  notifications: NotificationRecord[];
  payment: PaymentRecord | null;
  online: boolean;
}

/** The automation interface on the host window, as tests and tools drive the device. */
export interface DeviceHost {
  readonly ready: Promise<void>;
  readonly app: Window | null;
  back(): void;
  home(): void;
  resume(): void;
  setOnline(flag: boolean): void;
  chooseOption(title: string): void;
  chooseNavigation(title: string): void;
  answerDialog(answer: DialogAnswer): void;
  completePayment(status: string, gatewayResponse: string, merchantResponse: string): void;
  state(): DeviceHostState;
}

export interface AutomationTarget {
  ctx: HostContext;
  app(): Window | null;
  completePayment(status: string, gatewayResponse: string, merchantResponse: string): void;
}

/**
 * Builds `deviceHost`. It exists from the host script's first moment (so a
 * test can wait on `ready` right after the page loads); its operations need
 * the started host and say so when called before.
 */
export function createDeviceHost(
  ready: Promise<void>,
  target: () => AutomationTarget | null,
): DeviceHost {
  const started = (): AutomationTarget => {
    const t = target();
    if (!t) throw new Error("the device host has not started yet; await deviceHost.ready");
    return t;
  };
  const choose = (titles: string[], title: string, menu: string, path: string): void => {
    if (!titles.includes(title)) throw new Error(`the ${menu} has no entry "${title}"`);
    started().ctx.call(path, title);
  };
  return {
    ready,
    get app() {
      return target()?.app() ?? null;
    },
    back: () => void started().ctx.call(EntryPoint.clickBackButton),
    home: () => started().ctx.lifecycle.home(),
    resume: () => started().ctx.lifecycle.resume(),
    setOnline: (flag) => started().ctx.setOnline(Boolean(flag)),
    chooseOption: (title) =>
      choose(started().ctx.menus.option, title, "option menu", EntryPoint.optionMenuSelected),
    chooseNavigation: (title) =>
      choose(
        started().ctx.menus.navigation.map((n) => n.title),
        title,
        "navigation menu",
        EntryPoint.navigationMenuSelected,
      ),
    answerDialog: (answer) => started().ctx.dialogs.answer(answer),
    completePayment: (status, gatewayResponse, merchantResponse) =>
      started().completePayment(status, gatewayResponse, merchantResponse),
    state: () => snapshot(started().ctx),
  };
}

function snapshot(ctx: HostContext): DeviceHostState {
  return {
    title: ctx.device.title,
    navigationIcon: ctx.menus.navigationIcon,
    optionMenu: [...ctx.menus.option],
    navigationMenu: ctx.menus.navigation.map((n) => ({ ...n })),
    toasts: ctx.toasts.history(),
    dialog: ctx.dialogs.current(),
    inBackground: ctx.lifecycle.inBackground,
    movedToBack: ctx.lifecycle.movedToBack,
    openedUrls: [...ctx.device.openedUrls],
    notifications: ctx.notifications.records(),
    payment: ctx.gateway.current(),
    online: ctx.device.online,
  };
}
