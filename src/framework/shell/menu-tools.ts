export interface MenuTool {
  name: string;
  callback: () => void;
}

/** The side menu's toolbar: tools in order, drawn as one row of cells. */
export class QMIMenuTools {
  items: MenuTool[] = [];
  /** The toolbar element, made when the menu is drawn. */
  element: HTMLElement | null = null;

  add(name: string, callback: () => void): void {
    this.items.push({ name, callback });
  }

  /** Redraws the toolbar; every cell but the last gets the dividing border. */
  update(): void {
    const toolbar = this.element;
    if (!toolbar) return;
    toolbar.replaceChildren();
    const table = document.createElement("table");
    const row = table.insertRow(-1);
    this.items.forEach((tool, index) => {
      const cell = row.insertCell(-1);
      cell.innerHTML = tool.name;
      if (index < this.items.length - 1) cell.className = "whightBorder";
      cell.onclick = () => {
        if (typeof tool.callback === "function") tool.callback();
      };
    });
    toolbar.appendChild(table);
  }
}
