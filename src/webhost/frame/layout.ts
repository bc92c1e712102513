import { h } from "../ui/dom.ts";

/** The parts of the phone frame that the host's modules draw into. */
export interface FrameElements {
  root: HTMLElement;
  title: HTMLElement;
  navigationIcon: HTMLButtonElement;
  optionButton: HTMLButtonElement;
  optionPopup: HTMLElement;
  contextualBar: HTMLElement;
  webview: HTMLElement;
  drawer: HTMLElement;
  drawerList: HTMLElement;
  overlays: HTMLElement;
  toasts: HTMLElement;
  homeScreen: HTMLElement;
  homeAppButton: HTMLButtonElement;
  backButton: HTMLButtonElement;
  homeButton: HTMLButtonElement;
  networkButton: HTMLButtonElement;
  networkIndicator: HTMLElement;
  clock: HTMLElement;
  textSize: HTMLInputElement;
  textSizeValue: HTMLElement;
  notifications: HTMLElement;
  /** What only the drawn phone has: its status bar, its keys and the device's side panel. */
  deviceOnly: HTMLElement[];
}

/** The Wi-Fi symbol of the network key, drawn so it needs no emoji font. */
function wifiIcon(): SVGSVGElement {
  const ns = "http://www.w3.org/2000/svg";
  const svg = document.createElementNS(ns, "svg");
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.setAttribute("width", "22");
  svg.setAttribute("height", "22");
  svg.setAttribute("aria-hidden", "true");
  const path = document.createElementNS(ns, "path");
  path.setAttribute("fill", "currentColor");
  path.setAttribute(
    "d",
    "M12 20.5a1.9 1.9 0 1 0 0-3.8 1.9 1.9 0 0 0 0 3.8zM4.2 11.4l1.6 1.6a8.8 8.8 0 0 1 12.4 0l1.6-1.6a11 11 0 0 0-15.6 0zm3.2 3.2 1.6 1.6a4.3 4.3 0 0 1 6 0l1.6-1.6a6.5 6.5 0 0 0-9.2 0zM1 8.2l1.6 1.6a13.3 13.3 0 0 1 18.8 0L23 8.2a15.6 15.6 0 0 0-22 0z",
  );
  svg.append(path);
  return svg;
}

function button(cls: string, label: string, text: string): HTMLButtonElement {
  return h("button", {
    type: "button",
    class: cls,
    "aria-label": label,
    title: label,
    lang: "en",
    text,
  });
}

/** Builds the phone: status bar, title bar, web view, drawer, overlays, keys; and the device's side panel. */
export function buildFrame(container: HTMLElement, appName: string): FrameElements {
  const title = h("h1", { class: "title" });
  const navigationIcon = button("nav-icon", "Open navigation menu", "☰");
  const optionButton = button("option-button", "More options", "⋮");
  optionButton.id = "option-button";
  optionButton.setAttribute("aria-haspopup", "menu");
  optionButton.setAttribute("aria-expanded", "false");
  navigationIcon.setAttribute("aria-expanded", "false");
  const optionPopup = h("div", {
    class: "option-popup",
    role: "menu",
    "aria-labelledby": optionButton.id,
  });
  optionPopup.hidden = true;
  const contextualBar = h("div", { class: "contextual-bar" });
  const webview = h("div", { class: "webview", role: "main", "aria-label": appName });
  const drawerList = h("div", { class: "drawer-list" });
  const drawer = h(
    "div",
    { class: "drawer" },
    h(
      "div",
      { class: "drawer-panel", role: "navigation", "aria-label": appName },
      h("div", { class: "drawer-header", text: appName }),
      drawerList,
    ),
  );
  const overlays = h("div", { class: "overlays" });
  const toasts = h("div", { class: "toasts", "aria-live": "polite" });
  const homeAppButton = h(
    "button",
    { type: "button", class: "home-app" },
    h("span", { class: "home-app-icon", text: "ॐ" }),
    h("span", { class: "home-app-label", text: appName }),
  );
  const homeScreen = h("div", { class: "home-screen" }, homeAppButton);
  homeScreen.hidden = true;
  const clock = h("span", { class: "clock" });
  const networkIndicator = h("span", { class: "network-indicator", text: "▲ 4G" });
  const backButton = button("key key-back", "Back", "◁");
  const homeButton = button("key key-home", "Home", "○");
  const networkButton = button("key key-network", "Network on/off", "");
  networkButton.append(wifiIcon());
  const textSize = h("input", {
    type: "range",
    min: "80",
    max: "150",
    step: "10",
    value: "100",
    "aria-label": "Text size",
  });
  const textSizeValue = h("output", { class: "text-size-value", text: "100%" });
  const notifications = h("div", { class: "notification-list" });

  const statusBar = h(
    "div",
    { class: "status-bar", role: "region", "aria-label": "Status", lang: "en" },
    clock,
    networkIndicator,
  );
  const keys = h("div", { class: "keys" }, backButton, homeButton, networkButton);
  const phone = h(
    "div",
    { class: "phone" },
    statusBar,
    h(
      "div",
      { class: "screen" },
      // The option popup opens from the title bar and is read as part of it.
      h("header", { class: "title-bar" }, navigationIcon, title, optionButton, optionPopup),
      contextualBar,
      webview,
      drawer,
      homeScreen,
      overlays,
      toasts,
    ),
    keys,
  );
  const side = h(
    "aside",
    { class: "device-panel", lang: "en" },
    h("h2", { text: "Device" }),
    h("label", { class: "setting" }, h("span", { text: "Text size" }), textSize, textSizeValue),
    h("h2", { text: "Notifications" }),
    notifications,
  );
  const root = h("div", { class: "stage" }, phone, side);
  container.replaceChildren(root);
  const tick = (): void => {
    clock.textContent = clockText(new Date());
  };
  tick();
  setInterval(tick, 30_000);
  return {
    root,
    title,
    navigationIcon,
    optionButton,
    optionPopup,
    contextualBar,
    webview,
    drawer,
    drawerList,
    overlays,
    toasts,
    homeScreen,
    homeAppButton,
    backButton,
    homeButton,
    networkButton,
    networkIndicator,
    clock,
    textSize,
    textSizeValue,
    notifications,
    deviceOnly: [statusBar, keys, side],
  };
}

/**
 * The status bar's time as a phone shows it, "HH:MM". Written out rather
 * than asked of the locale: the first locale-aware call loads the browser's
 * date-format data, which on a slow phone costs more than the rest of the
 * frame together, at the very start.
 */
function clockText(at: Date): string {
  const two = (n: number): string => String(n).padStart(2, "0");
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}
