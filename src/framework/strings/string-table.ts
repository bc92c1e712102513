/** The cookie store the table keeps its language in (the screen controller's). */
export interface LanguageCookieStore {
  /** The host's cookie, or the empty text when there is none. */
  getCookie(name: string): string;
  setCookie(name: string, value: string, days?: number): void;
}

export interface StringEntry {
  EN: string;
  HI: string;
}

export const LANGUAGE_COOKIE = "lang";
export const DEFAULT_LANGUAGE = "EN";
/** Days until the page's copy of the language cookie expires. */
const LANGUAGE_COOKIE_DAYS = 999;

/**
 * Labels by key in the language in use. The language comes from the cookie
 * "lang"; without one the table settles on "EN" and stores it.
 */
export class QMIStringLang {
  readonly list = new Map<string, StringEntry>();
  lang: string = DEFAULT_LANGUAGE;

  constructor(private readonly cookies: LanguageCookieStore) {
    const stored = cookies.getCookie(LANGUAGE_COOKIE);
    if (stored) this.lang = stored;
    else this.setLang(DEFAULT_LANGUAGE);
  }

  /** Stores both texts under the key, replacing an earlier entry. */
  add(key: string, english: string, hindi: string): void {
    this.list.set(key, { EN: english, HI: hindi });
  }

  /**
   * The entry's text in the language in use; the empty text for a key without
   * entry, and none for a language other than "EN" and "HI".
   */
  get(key: string): string | undefined {
    const entry = this.list.get(key);
    if (!entry) return "";
    return this.lang === "EN" || this.lang === "HI" ? entry[this.lang] : undefined;
  }

  setLang(code: string): void {
    this.lang = code;
    this.cookies.setCookie(LANGUAGE_COOKIE, code, LANGUAGE_COOKIE_DAYS);
  }
}
