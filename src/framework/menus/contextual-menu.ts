import { hasOperation, type AnyDevCtl, type ContextualMenuEntryPoints } from "../host/devctl.ts";
import { hostCall } from "../device/host-call.ts";
import { MenuList, type MenuEntry, type RunLevelSource } from "./menu-list.ts";

export interface ContextualMenuCallback extends ContextualMenuEntryPoints {
  readonly items: MenuEntry[];
}

/** The host's contextual bar (the app itself does not use it). */
export class QDevCotextualMenu {
  readonly callback: ContextualMenuCallback;
  private readonly list = new MenuList<MenuEntry>();

  constructor(
    private readonly ctl: AnyDevCtl,
    private readonly runLevel: RunLevelSource,
  ) {
    this.callback = this.list.callbackRecord("_onContextualMenuItemSelected");
  }

  get items(): MenuEntry[] {
    return this.list.items;
  }

  addItem(title: string, callback: MenuEntry["callback"], parm?: unknown): void {
    this.list.append({ title, callback, parm });
    hostCall(this.ctl, "addContectualItem", title);
  }

  clear(): void {
    this.list.clear();
    if (hasOperation(this.ctl, "clearContextualBar")) this.ctl.clearContextualBar();
  }

  remove(position: number): void {
    this.list.remove(position);
  }

  /** Only in the "native" run level; unlike the navigation menu, the host is not asked first. */
  showIcon(): void {
    if (this.runLevel() === "native") hostCall(this.ctl, "showNavigationIcon");
  }

  hideIcon(): void {
    if (this.runLevel() === "native") hostCall(this.ctl, "hideNavigationIcon");
  }
}
