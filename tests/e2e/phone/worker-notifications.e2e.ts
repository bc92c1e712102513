import { expect, startToHome, test, whenKeptOffline } from "../offline/offline-device.ts";
import { PHONE } from "./phone.ts";

test.use(PHONE);

test("where the page may not raise notifications itself, the service worker raises them", async ({
  page,
  context,
  server,
}) => {
  await context.grantPermissions(["notifications"], { origin: server.url });
  // As Chrome on Android: the constructor refuses, only a service worker may show one.
  await page.addInitScript(() => {
    const Platform = window.Notification;
    window.Notification = new Proxy(Platform, {
      construct() {
        throw new TypeError(
          "Illegal constructor. Use ServiceWorkerRegistration.showNotification()",
        );
      },
    });
  });
  await startToHome(page);
  await whenKeptOffline(page);
  await page.evaluate(() =>
    (
      window as unknown as {
        deviceHost: { app: { devctl: { makeNotification(...a: string[]): void } } };
      }
    ).deviceHost.app.devctl.makeNotification("पूजा", "समय हो गया", '{"screen":"home"}'),
  );
  const shown = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return (await registration.getNotifications()).map((n) => [
        n.title,
        n.body,
        n.data,
        n.tag.startsWith("webhost-notice:"),
      ]);
    });
  await expect
    .poll(shown, { timeout: 15_000 })
    .toEqual([["पूजा", "समय हो गया", '{"screen":"home"}', true]]);
});
