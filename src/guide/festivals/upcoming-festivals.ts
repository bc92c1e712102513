/**
 * Home's list of the festivals ahead: each with its date and how soon it
 * is, and a tap opens its rite; a festival whose rite the database does not
 * hold is shown without a link.
 */
import { fw } from "../framework-globals.ts";
import { contentQueries as content } from "../content-access.ts";
import { FIRST_READING_SCREEN, itemTapStep } from "../browse/choices.ts";
import { NO_VARIANT_TOAST } from "../browse/category.ts";
import { DB_NAME } from "../content/queries.ts";
import { elementOf, make, makeActivatable, makeText, type Parent } from "../view/dom.ts";
import { readOr } from "../view/screen-frame.ts";
import { hindiDate } from "./hindi-date.ts";
import { daysBetween, localDay, upcomingFestivals, type FestivalDay } from "./festival-query.ts";

export const FESTIVALS_HEADING = "आने वाले पर्व";

/** How soon, in the words home shows. */
export function soonText(days: number): string {
  if (days === 0) return "आज";
  if (days === 1) return "कल";
  return `${days} दिन में`;
}

function openRite(rite: NonNullable<FestivalDay["rite"]>): void {
  if (fw.QMI.viewSwapUnderWay()) return;
  if (rite.l3 !== null) {
    fw.QMI.runScreen(FIRST_READING_SCREEN, true, { ...rite, inner_txt: rite.title });
    return;
  }
  const step = itemTapStep(
    rite.l1,
    rite.title,
    readOr(() => content.itemVariants(rite.l1, rite.l2), []),
  );
  if (!step) {
    fw.dev.control.toast(NO_VARIANT_TOAST);
    return;
  }
  fw.QMI.runScreen(step.screen, step.logged, step.record);
}

/** Adds the list when festivals are near; nothing when none are, or the database has no such table. */
export function addUpcomingFestivals(parent: Parent, now: Date = new Date()): void {
  const days = readOr(() => {
    fw.dev.db.add(DB_NAME);
    return upcomingFestivals(fw.dev.db, now);
  }, []);
  if (days.length === 0) return;
  const section = elementOf(make("section", parent, "festivals"));
  const heading = elementOf(makeText("h2", section, FESTIVALS_HEADING, "listHeading"));
  heading.id = "festivalsHeading";
  section.setAttribute("aria-labelledby", heading.id);
  const list = elementOf(make("div", section, "festivalList"));
  const today = localDay(now);
  for (const festival of days) {
    const row = elementOf(make("div", list, "festivalRow"));
    row.dataset.day = festival.day;
    const text = elementOf(make("div", row, "festivalText"));
    makeText("div", text, festival.name, "festivalName");
    makeText(
      "div",
      text,
      `${hindiDate(festival.day)} · ${soonText(daysBetween(today, festival.day))}`,
      "festivalDate",
    );
    const rite = festival.rite;
    if (rite === null) {
      row.classList.add("noRite");
      continue;
    }
    makeActivatable(row);
    row.addEventListener("click", () => openRite(rite));
  }
}
