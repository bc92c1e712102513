/**
 * Whether the page's origin keeps a stored copy of a recording (the web
 * host's service worker keeps each one played, under its address without
 * fragment). A web view without the Cache API keeps none.
 */
export async function isRecordingKept(url: string): Promise<boolean> {
  if (typeof caches === "undefined") return false;
  const address = new URL(url, location.href);
  address.hash = "";
  try {
    return (await caches.match(address.href)) !== undefined;
  } catch {
    return false;
  }
}
