import { expect, test, type Page, type Request } from "@playwright/test";
import { GuideApp } from "../guide/guide-app.ts";

const REQUEST_PATH = "**/qorvelVolunteer/donation/addPublicRequest";
const THANK_YOU_START = "आत्मीय परिजन!";
const THANK_YOU_PART = "सफलतापूर्वक भेज दिया गया है";
const FAILURE_PART = "प्रयास असफल होगया है";

/** Decodes the donation requests the app sends: "data=" and Base64 of UTF-8 JSON. */
function recordDonationRequests(page: Page): Record<string, string>[] {
  const sent: Record<string, string>[] = [];
  page.on("request", (request: Request) => {
    if (!request.url().endsWith("/qorvelVolunteer/donation/addPublicRequest")) return;
    const body = request.postData() ?? "";
    expect(body.startsWith("data=")).toBe(true);
    const bytes = Buffer.from(body.slice(5), "base64");
    sent.push(JSON.parse(bytes.toString("utf8")) as Record<string, string>);
  });
  return sent;
}

async function openDonation(app: GuideApp): Promise<void> {
  await app
    .frame()
    .evaluate(() =>
      (window as unknown as { QMI: { runScreen(id: string): void } }).QMI.runScreen(
        "donate_online",
      ),
    );
}

async function fill(app: GuideApp, values: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(values)) {
    await app.frame().getByPlaceholder(placeholder, { exact: true }).fill(value);
  }
}

async function paymentOf(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(
    () =>
      (
        window as unknown as {
          deviceHost: { state(): { payment: Record<string, unknown> | null } };
        }
      ).deviceHost.state().payment,
  );
}

interface Opened {
  paymentWindows: number;
  payu: { openPaymentWindow(...args: unknown[]): void };
}

async function dialogOf(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(
    () =>
      (
        window as unknown as {
          deviceHost: { state(): { dialog: Record<string, unknown> | null } };
        }
      ).deviceHost.state().dialog,
  );
}

async function answerDialog(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      window as unknown as { deviceHost: { answerDialog(a: string): void } }
    ).deviceHost.answerDialog("ok"),
  );
}

async function completePayment(page: Page, status: string): Promise<void> {
  await page.evaluate(
    (s) =>
      (
        window as unknown as {
          deviceHost: { completePayment(s: string, g: string, m: string): void };
        }
      ).deviceHost.completePayment(s, "{}", "{}"),
    status,
  );
}

test.describe("online donation", () => {
  test("form with districts; an empty form is sent whole and refused with the service's reason; a filled one pays", async ({
    page,
  }) => {
    const app = new GuideApp(page);
    const sent = recordDonationRequests(page);
    await app.start();
    await openDonation(app);

    await expect.poll(() => app.state().then((s) => s.title)).toBe("अंशदान");
    const frame = app.frame();
    await expect(frame.getByText("अंशदान करें और अपनी भागीदारी सुनिश्चित करें")).toBeVisible();
    for (const placeholder of ["Name", "Address", "Mobile", "Email", "Amount"]) {
      await expect(frame.getByPlaceholder(placeholder, { exact: true })).toHaveClass(/\binput\b/);
    }
    const districts = frame.locator("select.input option");
    await expect.poll(() => districts.count()).toBeGreaterThan(40);
    await expect(districts.first()).toHaveText("आगर मालवा");

    // Empty form: every member goes as empty text, the district is the first one shown.
    const refused = page.waitForResponse(REQUEST_PATH);
    await frame.getByRole("button", { name: "Donate" }).click();
    expect((await refused).status()).toBe(400);
    expect(sent[0]).toEqual({
      name: "",
      address: "",
      city: "MP01",
      mobile: "",
      email: "",
      amount: "",
      entrySource: "KARMAKAND_TOVREL",
    });
    expect(await paymentOf(page)).toBeNull();
    await expect
      .poll(() => dialogOf(page))
      .toEqual({ kind: "ok", title: "अंशदान", message: "Please enter your name." });
    await answerDialog(page);

    await fill(app, {
      Name: "सीता देवी",
      Address: "12, मंदिर मार्ग",
      Mobile: "9876543210",
      Email: "sita@example.org",
      Amount: "501.5",
    });
    await frame.locator("select.input").selectOption({ label: "भोपाल" });
    await frame.getByRole("button", { name: "Donate" }).click();
    await expect
      .poll(() => paymentOf(page))
      .toMatchObject({
        name: "सीता देवी",
        email: "sita@example.org",
        mobile: "9876543210",
        amount: 501.5,
      });
    expect(sent[1]).toMatchObject({ city: "MP09", amount: "501.5" });

    await completePayment(page, "SUCCESSFUL");
    const content = frame.locator(".page-content").last();
    await expect(content).toContainText(THANK_YOU_START);
    await expect(content).toContainText(THANK_YOU_PART);
    await expect(frame.getByRole("button", { name: "Donate" })).toHaveCount(0);
  });

  test("the controls and the button are full-width phone controls, not bare browser ones", async ({
    page,
  }) => {
    const app = new GuideApp(page);
    await app.start();
    await openDonation(app);
    const frame = app.frame();
    const form = frame.locator(".donationForm");
    await expect(form).toBeVisible();
    const formBox = await form.boundingBox();
    const controls = frame.locator(".donationForm .input");
    await expect(controls).toHaveCount(6);
    for (const control of [...(await controls.all()), frame.locator(".donateButton")]) {
      const box = await control.boundingBox();
      // A finger-sized target that spans the form (less its inner padding).
      expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
      expect(box?.width ?? 0).toBeGreaterThan((formBox?.width ?? 0) * 0.85);
    }
  });

  test("a refusal names its reason and keeps what the donor typed", async ({ page }) => {
    const app = new GuideApp(page);
    await app.start();
    await openDonation(app);
    const typed = { Name: "राम", Mobile: "12345", Email: "ram@example.org", Amount: "11" };
    await fill(app, typed);
    await app.frame().getByRole("button", { name: "Donate" }).click();
    await expect
      .poll(() => dialogOf(page))
      .toMatchObject({
        title: "अंशदान",
        message: "Please enter a ten-digit mobile number.",
      });
    await answerDialog(page);
    for (const [placeholder, value] of Object.entries(typed)) {
      await expect(app.frame().getByPlaceholder(placeholder, { exact: true })).toHaveValue(value);
    }
    await expect(app.frame().getByRole("button", { name: "Donate" })).toBeEnabled();
  });

  test.describe("a failed request", () => {
    const cases: [string, Parameters<Page["route"]>[1], string][] = [
      [
        "a busy service's reason, whatever its status",
        (route) =>
          route.fulfill({
            status: 503,
            contentType: "application/json",
            body: JSON.stringify({ type: "error", text: "Busy just now, please try again." }),
          }),
        "Busy just now, please try again.",
      ],
      [
        "an error page without a reason",
        (route) => route.fulfill({ status: 502, contentType: "text/html", body: "<h1>Bad</h1>" }),
        "The donation service could not register the request. Your details are kept; please try again. (502)",
      ],
      [
        "no connection",
        (route) => route.abort("connectionrefused"),
        "The donation service could not be reached. Your details are kept; please try again.",
      ],
    ];
    for (const [label, answer, shown] of cases) {
      test(`${label}: says so, keeps the form and lets the donor try again`, async ({ page }) => {
        const app = new GuideApp(page);
        await app.start();
        await openDonation(app);
        await page.route(REQUEST_PATH, answer);
        await fill(app, {
          Name: "राम",
          Mobile: "9876543210",
          Email: "r@example.org",
          Amount: "11",
        });
        const donate = app.frame().getByRole("button", { name: "Donate" });
        await donate.click();
        await expect.poll(() => dialogOf(page)).toMatchObject({ title: "अंशदान", message: shown });
        await answerDialog(page);
        await expect(app.frame().getByPlaceholder("Name", { exact: true })).toHaveValue("राम");
        // The service answers again: the same form now pays.
        await page.unroute(REQUEST_PATH);
        await donate.click();
        await expect.poll(() => paymentOf(page)).toMatchObject({ name: "राम", amount: 11 });
      });
    }
  });

  test("a double tap on Donate registers once and opens one payment window", async ({ page }) => {
    const app = new GuideApp(page);
    const sent = recordDonationRequests(page);
    await app.start();
    await openDonation(app);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The reply is held back, so the second tap comes while the first request is out.
    await page.route(REQUEST_PATH, async (route) => {
      await held;
      await route.fallback();
    });
    // Counts the payment windows the app opens.
    await app.frame().evaluate(() => {
      const w = window as unknown as Opened;
      const open = w.payu.openPaymentWindow.bind(w.payu);
      w.paymentWindows = 0;
      w.payu.openPaymentWindow = (...args: unknown[]) => {
        w.paymentWindows++;
        open(...args);
      };
    });
    await fill(app, { Name: "राम", Mobile: "9876543210", Email: "r@example.org", Amount: "11" });
    const donate = app.frame().getByRole("button", { name: "Donate" });
    await donate.dblclick();
    await expect(donate).toBeDisabled();
    await donate.click({ force: true });
    release();
    await expect.poll(() => paymentOf(page)).toMatchObject({ name: "राम" });
    expect(sent).toHaveLength(1);
    expect(await app.frame().evaluate(() => (window as unknown as Opened).paymentWindows)).toBe(1);
  });

  test("any other outcome shows the failure text", async ({ page }) => {
    const app = new GuideApp(page);
    await app.start();
    await openDonation(app);
    await fill(app, { Name: "राम", Mobile: "9876543210", Email: "ram@example.org", Amount: "11" });
    await app.frame().getByRole("button", { name: "Donate" }).click();
    await expect.poll(() => paymentOf(page)).not.toBeNull();
    // The reader had scrolled down to the button.
    const scrolled = await app.frame().evaluate(() => {
      window.scrollTo(0, document.documentElement.scrollHeight);
      return window.scrollY;
    });
    expect(scrolled).toBeGreaterThan(0);
    await completePayment(page, "FAILED");
    await expect(app.frame().locator(".page-content").last()).toContainText(FAILURE_PART);
    // The outcome opens from its top, its first line in view.
    expect(await app.frame().evaluate(() => window.scrollY)).toBe(0);
    await expect(app.frame().getByText(THANK_YOU_START)).toBeInViewport();
  });

  test("an outcome before any donation page leaves the screen as it is but restores the cookies", async ({
    page,
  }) => {
    const app = new GuideApp(page);
    await app.start();
    const frame = app.frame();
    // The app stores a cookie with the host; the web view then loses its own copy.
    await frame.evaluate(() => {
      (window as unknown as { QMI: { setCookie(n: string, v: string): void } }).QMI.setCookie(
        "session",
        "s1",
      );
      document.cookie = "session=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/";
    });
    expect(await frame.evaluate(() => document.cookie)).not.toContain("session=s1");
    const homeText = await frame.locator(".itemList").innerText();

    await completePayment(page, "SUCCESSFUL");
    await expect.poll(() => frame.evaluate(() => document.cookie)).toContain("session=s1");
    expect((await app.state()).title).toBe("श्रेणी का चयन करें");
    expect(await frame.locator(".itemList").innerText()).toBe(homeText);
    await expect(frame.getByText(THANK_YOU_START)).toHaveCount(0);
  });

  test("without network the block stands instead of the form", async ({ page }) => {
    const app = new GuideApp(page);
    await app.start({ online: false });
    await openDonation(app);
    await expect(
      app.frame().getByText("इस गतिविधि के लिए इन्टरनेट की अनिवार्यता है अतः कृपया इन्टरनेट प्रारंभ करें"),
    ).toBeVisible();
    await expect(app.frame().getByRole("button", { name: "Donate" })).toHaveCount(0);
  });
});
