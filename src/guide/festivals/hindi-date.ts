/**
 * A day's date in Hindi words, "गुरुवार, 1 जनवरी": the weekday, the day of
 * the month in the digits home shows everywhere, and the month. The names
 * are a table of our own rather than the platform's date formatter: the
 * first formatter for a locale loads that locale's calendar data, which on a
 * phone cost home's first screen some 50 ms, for nineteen fixed words.
 */
const WEEKDAYS = ["रविवार", "सोमवार", "मंगलवार", "बुधवार", "गुरुवार", "शुक्रवार", "शनिवार"];
const MONTHS = [
  "जनवरी",
  "फ़रवरी",
  "मार्च",
  "अप्रैल",
  "मई",
  "जून",
  "जुलाई",
  "अगस्त",
  "सितंबर",
  "अक्टूबर",
  "नवंबर",
  "दिसंबर",
];

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The date of a YYYY-MM-DD day in Hindi words; the text as given when it names no calendar day. */
export function hindiDate(day: string): string {
  const parts = DAY.exec(day);
  if (!parts) return day;
  const [year, month, date] = parts.slice(1).map(Number);
  const at = new Date(Date.UTC(year, month - 1, date));
  if (at.getUTCMonth() !== month - 1 || at.getUTCDate() !== date) return day;
  return `${WEEKDAYS[at.getUTCDay()]}, ${date} ${MONTHS[month - 1]}`;
}
