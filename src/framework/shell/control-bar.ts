/** One button of the control bar; the label may hold markup. */
export interface ControlBarItem {
  name: string;
  callback: () => void;
}

/** The bottom bar of equal-width buttons. */
export class QMIPanelControlBar {
  items: ControlBarItem[] = [];
  controlWindow: HTMLElement | null = null;

  addItem(name: string, callback: () => void): void {
    this.items.push({ name, callback });
  }

  run(container: HTMLElement): void {
    this.controlWindow = container;
    this.show();
  }

  /** Empties the item list; the drawn bar stays until the next `show`. */
  clear(): void {
    this.items = [];
  }

  /** Redraws one row with a cell per item, each the whole-number share of the width. */
  show(): void {
    const container = this.controlWindow;
    if (!container) return;
    container.replaceChildren();
    const table = document.createElement("table");
    const row = table.insertRow(-1);
    const share = `${Math.floor(100 / Math.max(this.items.length, 1))}%`;
    for (const item of this.items) {
      const cell = row.insertCell(-1);
      cell.innerHTML = item.name;
      cell.style.width = share;
      cell.onclick = () => {
        if (typeof item.callback === "function") item.callback();
      };
    }
    container.appendChild(table);
  }
}
