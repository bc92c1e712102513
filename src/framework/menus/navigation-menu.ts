import { hasOperation, type AnyDevCtl, type NavigationMenuEntryPoints } from "../host/devctl.ts";
import { MenuList, type MenuEntry, type RunLevelSource } from "./menu-list.ts";

export interface NavigationEntry extends MenuEntry {
  /** An icon name the host understands, or absent. */
  icon?: string;
}

export interface NavigationMenuCallback extends NavigationMenuEntryPoints {
  readonly items: NavigationEntry[];
}

/** The host's navigation (side) menu, opened from an icon in the title bar. */
export class QDevNavigationMenu {
  readonly callback: NavigationMenuCallback;
  private readonly list = new MenuList<NavigationEntry>();

  constructor(
    private readonly ctl: AnyDevCtl,
    private readonly runLevel: RunLevelSource,
  ) {
    this.callback = this.list.callbackRecord("_onNavigationMenuItemSelected");
  }

  get items(): NavigationEntry[] {
    return this.list.items;
  }

  /** The empty text as icon tells the host the title alone; any other value (none too) goes along. */
  addItem(title: string, callback: MenuEntry["callback"], parm?: unknown, icon?: string): void {
    this.list.append({ title, callback, parm, icon });
    if (!hasOperation(this.ctl, "addNavigationMenu")) return;
    if (icon === "") this.ctl.addNavigationMenu(title);
    else this.ctl.addNavigationMenu(title, icon);
  }

  clear(): void {
    this.list.clear();
    if (hasOperation(this.ctl, "clearNavigationMenu")) this.ctl.clearNavigationMenu();
  }

  remove(position: number): void {
    this.list.remove(position);
  }

  showIcon(): void {
    if (this.runLevel() === "native" && hasOperation(this.ctl, "showNavigationIcon"))
      this.ctl.showNavigationIcon();
  }

  hideIcon(): void {
    if (this.runLevel() === "native" && hasOperation(this.ctl, "hideNavigationIcon"))
      this.ctl.hideNavigationIcon();
  }
}
