/** A store of navigation records, grouped into menus by `MENU_SET`, in insertion order. */
export interface NavigationRecord {
  ID: unknown;
  NAME: string;
  URL: string;
  MENU_SET: unknown;
  ORDER_SEQUACE: unknown;
  ICON: string | null;
  DESCRIPTION?: string;
}

export class NavigationData {
  private records: NavigationRecord[] = [];

  /** Appends a record; the type argument is accepted and not stored. */
  add(
    id: unknown,
    name: string,
    url: string,
    icon: string | null,
    menuSet: unknown,
    _type?: unknown,
    order?: unknown,
  ): NavigationRecord {
    const record: NavigationRecord = {
      ID: id,
      NAME: name,
      URL: url,
      MENU_SET: menuSet,
      ORDER_SEQUACE: order,
      ICON: icon,
    };
    this.records.push(record);
    return record;
  }

  setData(records: NavigationRecord[]): void {
    this.records = Array.isArray(records) ? [...records] : [];
  }

  getData(menuSet: unknown): NavigationRecord[] {
    return this.records.filter((r) => r.MENU_SET === menuSet);
  }
}
