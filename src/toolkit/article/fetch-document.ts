/**
 * Fetching an article document, JSON or XML alike: a reply that fails
 * alerts its status text, one that arrives but does not parse alerts
 * "parsererror" (its status text would say OK), a request that cannot be
 * sent alerts the error's message. Only a parsed document reaches `use`.
 */
export const PARSE_FAILURE = "parsererror";

/** `parse` answers the document, or undefined when the text is not one. */
export function fetchDocument<T>(
  url: string,
  parse: (text: string) => T | undefined,
  use: (document: T) => void,
): Promise<void> {
  return fetch(url)
    .then(async (reply) => {
      if (!reply.ok) {
        window.alert(reply.statusText || String(reply.status));
        return;
      }
      const parsed = parse(await reply.text());
      if (parsed === undefined) {
        window.alert(PARSE_FAILURE);
        return;
      }
      use(parsed);
    })
    .catch((error: unknown) => {
      window.alert(error instanceof Error ? error.message : String(error));
    });
}
