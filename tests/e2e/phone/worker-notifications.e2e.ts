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
    // What the host hands the platform is recorded here: headless Chromium's own
    // notification store, shared by every browser on the machine, sometimes forgets
    // a shown one, so getNotifications() alone would test the machine, not the host.
    const handed: unknown[][] = [];
    Object.assign(window, { handedNotifications: handed });
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      handed.push([
        title,
        options?.body,
        options?.data,
        options?.tag?.startsWith("webhost-notice:"),
      ]);
      return show.call(this, title, options);
    };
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
  const handed = () =>
    page.evaluate(
      () => (window as unknown as { handedNotifications: unknown[][] }).handedNotifications,
    );
  await expect
    .poll(handed, { timeout: 15_000 })
    .toEqual([["पूजा", "समय हो गया", '{"screen":"home"}', true]]);
});
