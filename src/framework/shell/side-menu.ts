import { setBackLink } from "../elements/back-link.ts";
import { QMIMenuTools } from "./menu-tools.ts";
import { hostOf, isWebLevel, type PanelHost } from "./panel-host.ts";
import { setLabelMarkup } from "../markup/outside-markup.ts";

/** A menu record as the side menu, tiles and lists read it. */
export interface MenuEntry {
  NAME: string;
  ID: string;
  BG?: string | null;
  COLOR?: string | null;
  /** "url" for a link, "seprator" for a separator line; anything else draws an empty row. */
  TYPE: string;
  /** Icon name handed to the host's navigation menu. */
  ICON?: string;
}

function filled(value: unknown): value is string {
  return value !== "" && value !== null && value !== undefined;
}

function block(className: string): HTMLDivElement {
  const div = document.createElement("div");
  div.className = className;
  return div;
}

/**
 * The side menu: drawn in the page in run level "web", handed to the host's
 * navigation menu otherwise.
 */
export class QMIMenu {
  readonly id: string;
  readonly button: HTMLDivElement;
  readonly panel: HTMLDivElement;
  data: MenuEntry[] = [];
  profileImage: HTMLDivElement | null = null;
  profileName: HTMLDivElement | null = null;
  readonly tools = new QMIMenuTools();

  constructor(
    id: string,
    private readonly explicitHost?: PanelHost,
  ) {
    this.id = id;
    this.button = block("menuButton");
    for (let i = 0; i < 3; i++) this.button.appendChild(document.createElement("div"));
    setBackLink(this.button, this);
    this.panel = block("QMI_menuPanel");
    this.panel.id = `${id}_panel`;
    setBackLink(this.panel, this);
    this.button.addEventListener("click", () => this.toggle());
    // A press anywhere on the open panel closes it; a link's own press has
    // already run its screen by the time it bubbles up here.
    this.panel.addEventListener("click", () => this.host.slide.close(this.panel));
  }

  private get host(): PanelHost {
    return hostOf(this.explicitHost);
  }

  add(
    id: string,
    name: string,
    type: string,
    colour?: string | null,
    background?: string | null,
  ): void {
    this.data.push({ NAME: name, ID: id, BG: background ?? "", COLOR: colour ?? "", TYPE: type });
  }

  /** Slides the panel in or out, then rebuilds the menu. */
  toggle(): void {
    this.host.slide.toggle(this.panel, () => this.host.showMenu());
  }

  run(): void {
    if (isWebLevel(this.host)) this.drawInPage();
    else this.handToHost();
  }

  private handToHost(): void {
    const nav = this.host.device.navigationMenu;
    nav.clear();
    for (const entry of this.data) {
      if (entry.TYPE !== "url") continue;
      nav.addItem(
        entry.NAME,
        (parm) => this.host.loadMenu((parm as MenuEntry).ID),
        entry,
        entry.ICON,
      );
    }
    if (this.data.length > 0) nav.showIcon();
    else nav.hideIcon();
  }

  private drawInPage(): void {
    this.panel.replaceChildren(this.head());
    if (this.data.length > 0) this.panel.appendChild(this.list());
    this.tools.update();
  }

  private head(): HTMLDivElement {
    const head = block("menuHead");
    this.profileImage = block("profileImage");
    const picture = document.createElement("img");
    picture.style.width = "100%";
    const source = this.host.device.setting("profilePicture");
    if (filled(source)) picture.src = source;
    this.profileImage.appendChild(picture);
    this.profileName = block("profileName");
    this.profileName.textContent = "Profile";
    const toolbar = block("toolbar");
    this.tools.element = toolbar;
    head.append(this.profileImage, this.profileName, toolbar);
    return head;
  }

  private list(): HTMLUListElement {
    const list = document.createElement("ul");
    list.className = "menuList";
    for (const entry of this.data) list.appendChild(this.row(entry));
    return list;
  }

  private row(entry: MenuEntry): HTMLLIElement {
    const row = document.createElement("li");
    if (entry.TYPE === "url") {
      const link = document.createElement("a");
      setLabelMarkup(link, entry.NAME);
      if (filled(entry.BG)) link.style.background = entry.BG;
      if (filled(entry.COLOR)) link.style.color = entry.COLOR;
      link.style.cursor = "pointer";
      link.onclick = () => this.host.loadMenu(entry.ID);
      row.appendChild(link);
    } else if (entry.TYPE === "seprator") {
      row.style.padding = "0";
      row.appendChild(document.createElement("hr"));
    }
    return row;
  }
}
