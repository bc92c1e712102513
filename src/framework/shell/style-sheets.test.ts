/*
 * Checks the CSS files as plain text, without a browser: regular expressions pull class names and
 * properties out of the sheets, and the tests compare the resulting sets. A class that a theme or
 * a framework source uses but neither layout sheet defines fails here.
 */
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const css = join(__dirname, "..", "..", "..", "app", "lib", "css");
const read = (path: string): string =>
  readFileSync(join(css, path), "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
const classesOf = (text: string): Set<string> =>
  new Set(Array.from(text.matchAll(/\.([A-Za-z_][\w-]*)/g), (m) => m[1]));
/**
 * Read while the module loads, because it.each needs its cases before any test runs.
 */
const themes = readdirSync(join(css, "theams")).filter((f) => f.endsWith(".css"));

/** Properties a theme may set: it recolours and nothing else. */
const COLOUR_PROPERTY =
  /^(color|background(-color|-image)?|border(-(top|right|bottom|left))?-color)$/;

describe("style sheets", () => {
  it("ships the four themes", () => {
    expect(themes.sort()).toEqual(["black.css", "blue.css", "orange.css", "whight.css"]);
  });

  it.each(themes)(
    "theme %s sets only colours and backgrounds of classes the layout sheets define",
    (theme) => {
      const text = read(`theams/${theme}`);
      // Each match ends at the first closing brace, so "{color:red;background:#fff}" yields color
      // and background. A rule nested in an at-rule would carry its selector into the property
      // name and fail.
      const properties = Array.from(text.matchAll(/\{([^}]*)\}/g), (m) => m[1])
        .flatMap((block) => block.split(";"))
        .map((declaration) => declaration.split(":")[0].trim())
        .filter(Boolean);
      expect(properties.filter((p) => !COLOUR_PROPERTY.test(p))).toEqual([]);
      const layout = new Set([
        ...classesOf(read("qmi.css")),
        ...classesOf(read("platform/kit-base.css")),
      ]);
      expect([...classesOf(text)].filter((c) => !layout.has(c))).toEqual([]);
    },
  );

  it("the layout sheet defines every style class the shell, tiles, lists and widgets set", () => {
    // The pieces whose looks the framework's own sheet draws.
    const folders = ["shell", "data", "widgets"].map((f) => join(__dirname, "..", f));
    const used = new Set<string>();
    for (const folder of folders) {
      const sources = readdirSync(folder).filter(
        (f) => f.endsWith(".ts") && !f.endsWith(".test.ts"),
      );
      for (const file of sources) {
        const text = readFileSync(join(folder, file), "utf8");
        // Sees double-quoted literals only, not names built at run time; "button_orange
        // QMI_FregmentButton" counts as two classes.
        for (const m of text.matchAll(/(?:className = |className\(|block\()"([^"]+)"/g))
          m[1].split(" ").forEach((c) => used.add(c));
      }
    }
    const defined = new Set([
      ...classesOf(read("qmi.css")),
      ...classesOf(read("platform/kit-base.css")),
    ]);
    expect([...used].filter((c) => !defined.has(c))).toEqual([]);
    // Guards against a pattern that matches nothing, which would let the check above pass on an
    // empty set.
    expect(used.size).toBeGreaterThan(10);
  });
});
