import { hasOperation, type AnyDevCtl, type MenuEntryPoints } from "../host/devctl.ts";
import { hostCall } from "../device/host-call.ts";
import { MenuList, type MenuEntry } from "./menu-list.ts";

export interface OptionMenuCallback extends MenuEntryPoints {
  /** Always the menu's current entry list. */
  readonly items: MenuEntry[];
}

/** The option menu of the host's title bar. */
export class QDevOptionMenu {
  readonly callback: OptionMenuCallback;
  private readonly list = new MenuList<MenuEntry>();

  constructor(private readonly ctl: AnyDevCtl) {
    this.callback = this.list.callbackRecord("_onOptionMenuItemSelected");
  }

  get items(): MenuEntry[] {
    return this.list.items;
  }

  /** Appended before the host is told, so an immediate choice finds it. */
  addItem(title: string, callback: MenuEntry["callback"], parm?: unknown): void {
    this.list.append({ title, callback, parm });
    hostCall(this.ctl, "addOptionMenu", title);
  }

  clear(): void {
    this.list.clear();
    if (hasOperation(this.ctl, "clearOptionMenu")) this.ctl.clearOptionMenu();
  }

  /** The host is not told and keeps showing the entry. */
  remove(position: number): void {
    this.list.remove(position);
  }
}
