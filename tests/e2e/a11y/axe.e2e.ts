/**
 * An automated accessibility check of every kind of screen, in both
 * presentations of the host on a phone (and the drawn phone on a desktop),
 * in the light and the dark theme: no serious or critical finding may remain. The moderate findings
 * left on purpose are named in docs/decisions.md.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import type { Result } from "axe-core";
import { GuideApp } from "../guide/guide-app.ts";
import { DESKTOP, PHONE, PRESENTATIONS, SCREENS } from "./screens.ts";

/** One line per finding and element, so a failure says what to mend and where. */
function findings(results: Result[]): string[] {
  return results.flatMap((r) =>
    r.nodes.map((n) => `${r.impact}: ${r.id} (${r.help}) at ${n.target.join(" ")}`),
  );
}

const PROFILES = [
  ...PRESENTATIONS.map((p) => ({
    name: `a phone, ${p.name}`,
    device: PHONE,
    hostPage: p.hostPage,
  })),
  { name: "a desktop, device frame", device: DESKTOP, hostPage: "/?frame=device" },
];

for (const colorScheme of ["light", "dark"] as const) {
  for (const profile of PROFILES) {
    test.describe(`axe on ${profile.name}, ${colorScheme} theme`, () => {
      test.use({ ...profile.device, colorScheme });
      for (const screen of SCREENS) {
        test(screen.name, async ({ page }) => {
          const app = new GuideApp(page);
          await app.start({ hostPage: profile.hostPage });
          await screen.open(app);
          const { violations } = await new AxeBuilder({ page }).analyze();
          const grave = violations.filter((v) => v.impact === "serious" || v.impact === "critical");
          if (process.env.AXE_ALL) console.log(findings(violations).join("\n"));
          expect(findings(grave)).toEqual([]);
        });
      }
    });
  }
}
