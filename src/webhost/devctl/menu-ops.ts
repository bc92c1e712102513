import type { DevCtl } from "../../framework/host/devctl.ts";
import type { HostContext } from "../host-context.ts";

type MenuOps = Required<
  Pick<
    DevCtl,
    | "addOptionMenu"
    | "clearOptionMenu"
    | "addContectualItem"
    | "clearContextualBar"
    | "addNavigationMenu"
    | "clearNavigationMenu"
    | "showNavigationIcon"
    | "hideNavigationIcon"
    | "setTitle"
    | "setNavigationbarBackground"
  >
>;

export function menuOps(ctx: HostContext): MenuOps {
  return {
    addOptionMenu: (title) => ctx.menus.addOption(String(title)),
    clearOptionMenu: () => ctx.menus.clearOption(),
    addContectualItem: (title) => ctx.menus.addContextual(String(title)),
    clearContextualBar: () => ctx.menus.clearContextual(),
    addNavigationMenu: (title, icon) =>
      ctx.menus.addNavigation(
        String(title),
        icon === undefined || icon === null || icon === "" ? null : String(icon),
      ),
    clearNavigationMenu: () => ctx.menus.clearNavigation(),
    showNavigationIcon: () => ctx.menus.setNavigationIcon(true),
    hideNavigationIcon: () => ctx.menus.setNavigationIcon(false),
    setTitle: (title) =>
      ctx.setTitleText(title === undefined || title === null ? "" : String(title)),
    setNavigationbarBackground: (colour) => ctx.setTitleBarColour(String(colour)),
  };
}
