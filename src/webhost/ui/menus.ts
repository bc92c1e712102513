import { h } from "./dom.ts";
import { markLanguage } from "./language.ts";

export interface NavigationEntry {
  title: string;
  icon: string | null;
}

export interface MenuElements {
  navigationIcon: HTMLButtonElement;
  optionButton: HTMLButtonElement;
  optionPopup: HTMLElement;
  contextualBar: HTMLElement;
  drawer: HTMLElement;
  drawerList: HTMLElement;
}

export interface MenuChoices {
  option(title: string): void;
  contextual(title: string): void;
  navigation(title: string): void;
}

const ICON_NAME = /^[\w-]+(\.(png|svg))?$/;

/**
 * The icon files to try for an icon name, first that exists wins: a name
 * with its extension is taken as it is, a bare stem is looked up as PNG and
 * then SVG under the app's images/icons. A name that is not a plain file
 * stem gives none, so it can never point outside that folder.
 */
export function iconCandidates(icon: string | null, iconBase: string): string[] {
  if (!icon || !ICON_NAME.test(icon)) return [];
  if (/\.(png|svg)$/.test(icon)) return [`${iconBase}${icon}`];
  return [`${iconBase}${icon}.png`, `${iconBase}${icon}.svg`];
}

/** The option menu, the contextual bar and the navigation drawer of the title bar. */
export class Menus {
  readonly option: string[] = [];
  readonly contextual: string[] = [];
  readonly navigation: NavigationEntry[] = [];
  private iconShown = false;
  /**
   * The drawer's pictures wait until the drawer is first about to open: the
   * closed drawer is laid out beside the screen, and its pictures would
   * otherwise be fetched with the first screen's own files.
   */
  private iconsWanted = false;
  private readonly iconsToLoad: (() => void)[] = [];

  constructor(
    private readonly el: MenuElements,
    private readonly choose: MenuChoices,
    private readonly iconBase: string,
  ) {
    el.navigationIcon.addEventListener("click", () => this.openDrawer());
    // a touch on the button starts the pictures a moment before its click opens the drawer
    el.navigationIcon.addEventListener("pointerdown", () => this.loadIcons());
    el.optionButton.addEventListener("click", () => this.toggleOptionPopup());
    el.drawer.addEventListener("click", (ev) => {
      if (ev.target === el.drawer) this.closeDrawer();
    });
    // A touch anywhere else closes the option popup; a touch in the web view reaches the
    // host only as the loss of focus.
    document.addEventListener("click", (ev) => {
      const target = ev.target as Node | null;
      if (target && !el.optionPopup.contains(target) && !el.optionButton.contains(target))
        this.showOptionPopup(false);
    });
    window.addEventListener("blur", () => this.showOptionPopup(false));
    // Escape closes an open menu as the Back key does, and focus goes back to its button.
    document.addEventListener("keydown", (ev) => {
      if (ev.key !== "Escape") return;
      const opener = this.isDrawerOpen() ? el.navigationIcon : el.optionButton;
      if (this.closeOpenMenu()) {
        ev.preventDefault();
        opener.focus();
      }
    });
    // The closed drawer is moved off screen, not hidden: keep it out of the reading order too.
    el.drawer.inert = true;
    this.renderOption();
    this.renderContextual();
    this.renderNavigationIcon();
  }

  get navigationIcon(): boolean {
    return this.iconShown;
  }

  addOption(title: string): void {
    this.option.push(title);
    this.renderOption();
  }

  clearOption(): void {
    this.option.length = 0;
    this.renderOption();
  }

  addContextual(title: string): void {
    this.contextual.push(title);
    this.renderContextual();
  }

  clearContextual(): void {
    this.contextual.length = 0;
    this.renderContextual();
  }

  addNavigation(title: string, icon: string | null): void {
    this.navigation.push({ title, icon });
    this.el.drawerList.append(this.navigationItem({ title, icon }));
  }

  clearNavigation(): void {
    this.navigation.length = 0;
    this.iconsToLoad.length = 0;
    this.el.drawerList.replaceChildren();
  }

  setNavigationIcon(shown: boolean): void {
    this.iconShown = shown;
    this.renderNavigationIcon();
  }

  openDrawer(): void {
    this.loadIcons();
    this.el.drawer.classList.add("open");
    this.el.drawer.inert = false;
    this.el.navigationIcon.setAttribute("aria-expanded", "true");
    this.el.drawerList.querySelector<HTMLElement>(".drawer-item")?.focus();
  }

  private loadIcons(): void {
    this.iconsWanted = true;
    for (const load of this.iconsToLoad.splice(0)) load();
  }

  private isDrawerOpen(): boolean {
    return this.el.drawer.classList.contains("open");
  }

  /** Closes whatever menu is open; true when one was. */
  closeOpenMenu(): boolean {
    if (this.isDrawerOpen()) {
      this.closeDrawer();
      return true;
    }
    if (!this.el.optionPopup.hidden) {
      this.showOptionPopup(false);
      return true;
    }
    return false;
  }

  private closeDrawer(): void {
    this.el.drawer.classList.remove("open");
    this.el.drawer.inert = true;
    this.el.navigationIcon.setAttribute("aria-expanded", "false");
  }

  private toggleOptionPopup(): void {
    this.showOptionPopup(this.el.optionPopup.hidden);
    if (!this.el.optionPopup.hidden)
      this.el.optionPopup.querySelector<HTMLElement>(".menu-item")?.focus();
  }

  /** Shows or hides the popup; its button says which, for a screen reader. */
  private showOptionPopup(shown: boolean): void {
    this.el.optionPopup.hidden = !shown;
    this.el.optionButton.setAttribute("aria-expanded", String(shown));
  }

  private renderOption(): void {
    this.el.optionButton.hidden = this.option.length === 0;
    if (this.option.length === 0) this.showOptionPopup(false);
    this.el.optionPopup.replaceChildren(
      ...this.option.map((title) =>
        markLanguage(
          h("button", {
            type: "button",
            class: "menu-item",
            role: "menuitem",
            text: title,
            onclick: () => {
              this.showOptionPopup(false);
              this.choose.option(title);
            },
          }),
        ),
      ),
    );
  }

  private renderContextual(): void {
    this.el.contextualBar.hidden = this.contextual.length === 0;
    this.el.contextualBar.replaceChildren(
      ...this.contextual.map((title) =>
        markLanguage(
          h("button", {
            type: "button",
            class: "chip",
            text: title,
            onclick: () => this.choose.contextual(title),
          }),
        ),
      ),
    );
  }

  private renderNavigationIcon(): void {
    this.el.navigationIcon.hidden = !this.iconShown;
  }

  private navigationItem(entry: NavigationEntry): HTMLElement {
    const candidates = iconCandidates(entry.icon, this.iconBase);
    const img = candidates.length ? h("img", { class: "drawer-icon", alt: "" }) : null;
    if (img) {
      const load = (): void => {
        img.src = candidates[0];
      };
      if (this.iconsWanted) load();
      else this.iconsToLoad.push(load);
      let next = 1;
      img.addEventListener("error", () => {
        if (next < candidates.length) img.src = candidates[next++];
        else img.classList.add("missing");
      });
    }
    return h(
      "button",
      {
        type: "button",
        class: "drawer-item",
        onclick: () => {
          this.closeDrawer();
          this.choose.navigation(entry.title);
        },
      },
      img ?? h("span", { class: "drawer-icon missing" }),
      markLanguage(h("span", { class: "drawer-label", text: entry.title })),
    );
  }
}
