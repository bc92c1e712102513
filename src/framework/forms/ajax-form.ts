/**
 * A multipart form poster over the platform's XMLHttpRequest (which reports
 * upload progress, for file fields). Each submit sends the current fields.
 */
export type AjaxFormCallback = (body: string, request: XMLHttpRequest) => void;
export type AjaxFormErrorCallback = (status: number, request: XMLHttpRequest) => void;

export class AjaxForm {
  url: string;
  callback: AjaxFormCallback;
  data: FormData = new FormData();
  errorCallback: AjaxFormErrorCallback | null;

  constructor(url: string, callback: AjaxFormCallback, errorCallback?: unknown) {
    this.url = url;
    this.callback = callback;
    this.errorCallback =
      typeof errorCallback === "function" ? (errorCallback as AjaxFormErrorCallback) : null;
  }

  /** Appends a field; a key may be appended more than once. */
  addParameter(key: string, value: string | Blob): void {
    this.data.append(key, value);
  }

  submit(): void {
    const request = new XMLHttpRequest();
    request.open("POST", this.url, true);
    request.onload = () => {
      if (request.status === 200) this.callback(request.responseText, request);
      else this.errorCallback?.(request.status, request);
    };
    // No reply at all (no connection): status 0, reported like any other non-200.
    request.onerror = () => this.errorCallback?.(request.status, request);
    request.send(this.data);
  }
}
