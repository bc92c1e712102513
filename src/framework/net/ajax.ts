// The one road to the servers. (placeholder until server requests land)
export type AjaxData = Record<string, unknown> | string | null | undefined;

export function ajax(
  _url: string,
  _data: AjaxData,
  _onSuccess: (text: string) => void,
  _onError?: unknown,
): void {
  console.info("ajax is not available yet");
}
