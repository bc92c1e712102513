import { describe, expect, it } from "vitest";
import { registerGuideScreens } from "./screens.ts";

describe("screen registrations", () => {
  it("registers every screen under its identifier and path name, doUpdate included", () => {
    const added: [string, string][] = [];
    Object.assign(globalThis, {
      QMI: { addScreen: (id: string, name: string) => added.push([id, name]) },
      dev: { qorvel: { payment: { callback: {} } } },
      restoreCookie: () => undefined,
    });
    registerGuideScreens();
    const byId = new Map(added);
    expect(Object.fromEntries(byId)).toMatchObject({
      home: "/Home",
      context_category: "/home/context/category",
      context_category_detail_cat: "/home/context/category/Detail",
      context_category_detail_no_yagya: "/home/context/category/Non_yagya",
      context_option_menu_item_no_yagya: "/home/context/category/option_menu",
      context_option_description_prepartation:
        "/home/context/category/context_option_description_prepartation",
      about: "/About",
      other_app_link: "/Other appilcation  link",
      request1: "/request1",
      doUpdate: "/doUpdate",
      donate_online: "/Donate",
    });
  });
});
