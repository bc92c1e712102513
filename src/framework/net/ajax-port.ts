/**
 * What `ajax` needs from the page around it: the HTTP client, the login
 * cookies, an alert that waits for the reader, and a reload. Kept behind a
 * small port so the request logic can be tested without a page.
 */
export interface AjaxPort {
  /** The platform's HTTP client. */
  fetch(input: string, init: RequestInit): Promise<Response>;
  /** Writes a cookie both to the host and to the document (the screen controller's `setCookie`). */
  setCookie(name: string, value: string): void;
  /** Shows the text and calls `closed` once the reader has dismissed it. */
  alert(text: string, closed: () => void): void;
  /** Reloads the whole document, restarting the app from its start page. */
  reload(): void;
}
