/**
 * The limits a caller may put on one `ajax` request, and the messages its
 * error function then receives. Kept apart from `ajax` itself so that code
 * which reaches `ajax` by its page-wide name can name them without bundling it.
 */

/** Bounds for callers that must not wait or read forever (the content update). */
export interface AjaxLimits {
  /** Give up when the reply body grows beyond this many bytes. */
  maxBytes?: number;
  /** Give up when the whole reply has not arrived within this many milliseconds. */
  timeoutMs?: number;
}

/**
 * Why a request failed: the HTTP status, or `NO_REPLY` when no reply was
 * read; with an error status, the reply's body too (services put their
 * reason there), empty when it was too long or could not be read.
 */
export type AjaxErrorHandler = (status: number, message: string, body: string) => void;

/** An error reply's body is read up to this many bytes; a longer one is not a reason. */
export const ERROR_BODY_MAX_BYTES = 16 * 1024;

/** Status passed to the error function when no reply was read at all. */
export const NO_REPLY = 0;
/** Messages passed with `NO_REPLY` when a limit stopped the request. */
export const REPLY_TOO_LARGE = "reply too large";
export const TIMED_OUT = "timed out";
