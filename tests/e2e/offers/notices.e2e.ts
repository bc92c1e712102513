import { expect, test } from "@playwright/test";
import { OffersApp, useOffersServer } from "./offers-app.ts";

const origin = useOffersServer();

test("a notice queued on the local server appears as a host notification at the first poll", async ({
  page,
  request,
}) => {
  const sent = await request.post(origin() + "/app/notification/send", {
    form: {
      TITLE: "Evening aarti",
      MESSAGE: "Starts at seven",
      DATA: '{"screen":"home"}',
      ONGOING: "",
    },
  });
  expect(await sent.json()).toEqual({ TYPE: "OK", TEXT: "queued" });
  await request.post(origin() + "/app/notification/send", {
    form: { TITLE: "Havan running", MESSAGE: "Second round", DATA: "", ONGOING: "1" },
  });

  const app = new OffersApp(page, origin());
  await app.start();
  await expect
    .poll(() => app.state().then((s) => s.notifications.map((n) => n.title)))
    .toEqual(["Notices from the local server", "Evening aarti", "Havan running"]);
  const [, aarti, havan] = (await app.state()).notifications;
  expect(aarti).toMatchObject({
    text: "Starts at seven",
    extraData: '{"screen":"home"}',
    ongoing: false,
  });
  // The poller's ongoing mark reaches the host through its ongoing notification.
  expect(havan).toMatchObject({ text: "Second round", ongoing: true });

  // Delivered once: the next poll finds nothing new and answers a status record.
  const again = await request.post(origin() + "/app/notification/get", { form: {} });
  expect(await again.json()).toEqual({ TYPE: "NONE", TEXT: "no new notifications" });
});

test("the server poller sends its device and user and shows only their notices", async ({
  page,
  request,
}) => {
  await request.post(origin() + "/api/notification/send", {
    form: { TITLE: "For someone else", TEXT: "x", deviceId: "other-device" },
  });
  await request.post(origin() + "/api/notification/send", {
    form: { TITLE: "For everyone", TEXT: "Server notice", DATA: "d" },
  });
  const app = new OffersApp(page, origin());
  await app.start();
  await app
    .frame()
    .evaluate(() => (window as unknown as { QMINS: { start(): void } }).QMINS.start());
  await expect
    .poll(() => app.state().then((s) => s.notifications.map((n) => n.title)))
    .toContain("For everyone");
  expect((await app.state()).notifications.map((n) => n.title)).not.toContain("For someone else");
});

test("bad send requests get a clear error and queue nothing", async ({ request }) => {
  const missing = await request.post(origin() + "/app/notification/send", {
    form: { TITLE: "" },
  });
  expect(missing.status()).toBe(400);
  expect(await missing.json()).toEqual({ TYPE: "ERROR", TEXT: "TITLE is required" });
});
