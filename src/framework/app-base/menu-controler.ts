/** Fills the application base's menu from one menu set of the navigation records. */
import type { NavigationData } from "./navigation-data.ts";

export interface MenuTarget {
  app: { data?: { user?: { uid?: string | null } } } | null;
  clearMenu(): void;
  addMenuItem(title: string, url: string, icon: string | null, description?: string): void;
  updateMenu(): void;
}

export class MenuControler {
  constructor(
    private readonly data: NavigationData,
    private readonly target: () => MenuTarget,
  ) {}

  /** The menu is shown only to a signed-in user; otherwise it is filled and left cleared. */
  show(menuSet: unknown): void {
    const base = this.target();
    base.clearMenu();
    for (const r of this.data.getData(menuSet))
      base.addMenuItem(r.NAME, `${r.URL}/`, r.ICON, r.DESCRIPTION);
    const uid = base.app?.data?.user?.uid;
    if (uid) base.updateMenu();
  }
}
