/** `COOKIES`: document cookies with an expiry in days, hours, minutes or seconds. */
const UNIT_MS = new Map([
  ["D", 86_400_000],
  ["H", 3_600_000],
  ["M", 60_000],
  ["S", 1000],
]);

export class Cookies {
  /**
   * Any unit other than D, H, M, S gives an expiry of now (the cookie goes at
   * once); so does an amount that is not a number, which would otherwise
   * write "expires=Invalid Date" and leave a cookie for the whole session.
   */
  set(name: string, value: unknown, amount: number, unit: string): void {
    const step = UNIT_MS.get(unit) ?? 0;
    const span = Number(amount) * step;
    const expires = new Date(Date.now() + (Number.isFinite(span) ? span : 0));
    document.cookie = `${name}=${value === undefined || value === null ? "" : String(value)}; expires=${expires.toUTCString()}`;
  }

  /** The value of the first cookie named exactly so, or the empty text. */
  get(name: string): string {
    for (const piece of document.cookie.split(";")) {
      const trimmed = piece.trim();
      if (trimmed.startsWith(`${name}=`)) return trimmed.slice(name.length + 1);
    }
    return "";
  }
}
