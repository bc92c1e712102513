/**
 * Every script bundle of the app package and of the web host.
 *
 * Each app bundle is a classic script (IIFE) whose entry file is the thin
 * edge that installs that script's page-wide names; the start page loads
 * them in its own order. Adding a script to the package means adding a row
 * here and, if the start page loads it, a tag in app/index.html.
 */
export interface BundleSpec {
  /** Entry file, relative to the repository root. */
  entry: string;
  /** Output file, relative to dist/. */
  out: string;
}

export const appBundles: BundleSpec[] = [
  // platform pieces the start page loads by kind (our own, small)
  { entry: "src/framework/install/dom-helpers.ts", out: "app/lib/js/dom-helpers.js" },
  { entry: "src/framework/install/mobile-ui.ts", out: "app/lib/js/mobile-ui.js" },
  // the framework
  { entry: "src/framework/install/uiobject.ts", out: "app/lib/js/uiobject-1.0.2.js" },
  { entry: "src/framework/install/qmi.ts", out: "app/lib/js/qmi-1.0.2.js" },
  { entry: "src/framework/install/application-base.ts", out: "app/lib/js/applicationBase.js" },
  // the web toolkit
  { entry: "src/toolkit/install/webdoc.ts", out: "app/lib/js/webdoc-1.0.1.js" },
  { entry: "src/toolkit/install/ui-pager.ts", out: "app/lib/js/UIPager.js" },
  { entry: "src/toolkit/install/ui-slider.ts", out: "app/lib/js/UISlider.js" },
  { entry: "src/toolkit/install/quorin.ts", out: "app/lib/js/quorin-1.0.1.js" },
  // drawing
  { entry: "src/drawing/install/draw.ts", out: "app/lib/js/quorin.draw.js" },
  { entry: "src/drawing/install/graphics.ts", out: "app/lib/js/quorin.graphics.js" },
  // the ritual guide's module
  { entry: "src/guide/install/run.ts", out: "app/modules/run.js" },
  { entry: "src/guide/install/screen.ts", out: "app/modules/screen.js" },
  { entry: "src/guide/install/language.ts", out: "app/modules/language.js" },
  // Loaded only once a reader chooses Latin letters: the scheme tables are most of its weight.
  { entry: "src/guide/install/translit.ts", out: "app/modules/translit.js" },
];

/** The web host's own scripts (classic scripts of the host page, never part of the app package). */
export const hostBundles: BundleSpec[] = [
  { entry: "src/webhost/main.ts", out: "host/host.js" },
  { entry: "src/webhost/bridge.ts", out: "host/bridge.js" },
];
