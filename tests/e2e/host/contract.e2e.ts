import { callsOf, expect, onDevice, test } from "./fixtures.ts";

test.describe("the host controller in the app document", () => {
  test("devctl and payu exist before the app's first script", async ({ device }) => {
    const seen = await onDevice(device.page, (_d, app) => app.seenAtFirstScript);
    expect(seen).toEqual({ devctl: "object", payu: "object" });
    const ids = await onDevice(device.page, (d) => [
      typeof d.getApplicationId,
      d.getApplicationId?.(),
    ]);
    expect(ids[0]).toBe("function");
    expect(ids[1]).toMatch(/\w+\.\w+/);
  });

  test("files: write with its done entry point, append, size in bytes, delete; kept across a reload", async ({
    device,
  }) => {
    const { page } = device;
    const first = await onDevice(page, (d) => {
      const written = d.fileWrite("notes.txt", "ॐ");
      d.fileAppend("notes.txt", "!");
      return {
        written,
        read: d.fileRead("notes.txt"),
        size: d.getFileSize("notes.txt"),
        missing: d.fileRead("nope"),
      };
    });
    expect(first).toEqual({ written: true, read: "ॐ!", size: 4, missing: null });
    await expect.poll(() => callsOf(page, "_fileWriteDoneCallback")).toHaveLength(1);
    await device.reload();
    expect(
      await onDevice(page, (d) => [d.fileExist("notes.txt"), d.fileRead("notes.txt")]),
    ).toEqual([true, "ॐ!"]);
    expect(
      await onDevice(page, (d) => [d.fileDelete("notes.txt"), d.fileExist("notes.txt")]),
    ).toEqual([true, false]);
  });

  test("a file the storage refuses reports through the file error entry point", async ({
    device,
  }) => {
    const { page } = device;
    const written = await onDevice(page, (d) => d.fileWrite("huge", "x".repeat(6 * 1024 * 1024)));
    expect(written).toBe(false);
    await expect.poll(() => callsOf(page, "_ioExceptionCallback")).toHaveLength(1);
    expect(await callsOf(page, "_fileWriteDoneCallback")).toHaveLength(0);
  });

  test("cookies live in the host's store across reloads; absent is null", async ({ device }) => {
    const { page } = device;
    await onDevice(page, (d) => d.setCookie("lang", "HI"));
    await device.reload();
    expect(await onDevice(page, (d) => [d.getCookie("lang"), d.getCookie("none")])).toEqual([
      "HI",
      null,
    ]);
  });

  test("dialogs answer through their entry points; progress moves and closes", async ({
    device,
  }) => {
    const { page } = device;
    await onDevice(page, (d) => d.alertOK("सूचना", "संदेश"));
    expect(await onDevice(page, (_d, _a, h) => h.state().dialog)).toEqual({
      kind: "ok",
      title: "सूचना",
      message: "संदेश",
    });
    await expect(page.getByRole("dialog", { name: "सूचना" })).toBeVisible();
    await page.getByRole("button", { name: "OK" }).click();
    expect(await callsOf(page, "_callbackAlertOK")).toHaveLength(1);

    await onDevice(page, (d) => d.alertYesNo("Application", "Reload?"));
    await expect(onDevice(page, (_d, _a, h) => h.answerDialog("ok"))).rejects.toThrow(
      /cannot be answered/,
    );
    await onDevice(page, (_d, _a, h) => h.answerDialog("no"));
    await onDevice(page, (d) => d.alertYesNo("Application", "Reload?"));
    await onDevice(page, (_d, _a, h) => h.answerDialog("yes"));
    expect((await callsOf(page, "_callbackAlertNO")).length).toBe(1);
    expect((await callsOf(page, "_callbackAlertYES")).length).toBe(1);

    await onDevice(page, (d) => {
      d.showProgressBar("अद्यतन");
      d.changeProgressBar(40);
    });
    expect(await onDevice(page, (_d, _a, h) => h.state().dialog?.kind)).toBe("progress");
    await expect(page.locator(".progress-percent")).toHaveText("40%");
    await onDevice(page, (d) => d.hideProgressBar());
    expect(await onDevice(page, (_d, _a, h) => h.state().dialog)).toBeNull();
    await expect(onDevice(page, (_d, _a, h) => h.answerDialog("ok"))).rejects.toThrow(/no dialog/);
  });

  test("toasts are all kept in order", async ({ device }) => {
    await onDevice(device.page, (d) => {
      d.showToast("एक");
      d.showToast("दो");
    });
    await expect(device.page.locator(".toast").first()).toHaveText("एक");
    expect(await onDevice(device.page, (_d, _a, h) => h.state().toasts)).toEqual(["एक", "दो"]);
  });

  test("date and time pickers and the barcode form answer with their values", async ({
    device,
  }) => {
    const { page } = device;
    await onDevice(page, (d) => d.datePicker("05-01-2026"));
    await page.getByRole("button", { name: "OK" }).click();
    expect(await callsOf(page, "_datePickerCallback")).toEqual([
      ["_datePickerCallback", 5, 0, 2026],
    ]);

    await onDevice(page, (d) => d.timePicker());
    await page.locator("input[type=time]").fill("07:30");
    await page.getByRole("button", { name: "OK" }).click();
    expect(await callsOf(page, "_timePickerCallback")).toEqual([["_timePickerCallback", 7, 30]]);

    await onDevice(page, (d) => d.readBarcode());
    await page.getByLabel("Code", { exact: true }).fill("8901234567890");
    await page.getByLabel("Code type").selectOption("EAN_13");
    await page.getByRole("button", { name: "OK" }).click();
    expect(await callsOf(page, "_readBarcodeCallback")).toEqual([
      ["_readBarcodeCallback", "OK", "8901234567890", "EAN_13"],
    ]);
  });

  test("the camera hands the chosen picture to the media entry point; cancel hands nothing", async ({
    device,
  }) => {
    const { page } = device;
    const picture = Buffer.from("\x89PNG\r\n\x1a\n fixture bytes", "latin1");
    await onDevice(page, (d) => d.captureCameraImage?.());
    await page.getByRole("button", { name: "Cancel" }).click();
    await onDevice(page, (d) => d.captureCameraImage?.());
    await page
      .getByLabel("Picture")
      .setInputFiles({ name: "photo.png", mimeType: "image/png", buffer: picture });
    await page.getByRole("button", { name: "OK" }).click();
    const calls = await callsOf(page, "_mediaSelectionDoneExec");
    expect(calls).toHaveLength(1);
    const address = String(calls[0][1]);
    expect(address).toMatch(/^blob:/);
    // The app document can read the picture at that address.
    const size = await onDevice(
      page,
      async (_d, app, _h, url) => (await (await app.fetch(url)).arrayBuffer()).byteLength,
      address,
    );
    expect(size).toBe(picture.length);
  });
});

test.describe("menus and title bar", () => {
  test("option menu: entries in order, a choice reaches the app, clear empties it", async ({
    device,
  }) => {
    const { page } = device;
    await onDevice(page, (d) => {
      d.setTitle("मंत्र");
      d.addOptionMenu("अर्थ ");
      d.addOptionMenu("परिचय");
    });
    expect(await onDevice(page, (_d, _a, h) => [h.state().title, h.state().optionMenu])).toEqual([
      "मंत्र",
      ["अर्थ ", "परिचय"],
    ]);
    await expect(page.locator(".title")).toHaveText("मंत्र");
    await page.getByRole("button", { name: "More options" }).click();
    await page.getByRole("menuitem", { name: "परिचय" }).click();
    await onDevice(page, (_d, _a, h) => h.chooseOption("अर्थ "));
    expect(await callsOf(page, "_onOptionMenuItemSelected")).toEqual([
      ["_onOptionMenuItemSelected", "परिचय"],
      ["_onOptionMenuItemSelected", "अर्थ "],
    ]);
    await expect(onDevice(page, (_d, _a, h) => h.chooseOption("अर्थ"))).rejects.toThrow(/no entry/);
    await onDevice(page, (d) => d.clearOptionMenu?.());
    expect(await onDevice(page, (_d, _a, h) => h.state().optionMenu)).toEqual([]);
    await expect(page.getByRole("button", { name: "More options" })).toBeHidden();
  });

  test("navigation menu with icons opens from the navigation icon", async ({ device }) => {
    const { page } = device;
    await page.route("**/app/images/icons/home.png", (route) =>
      route.fulfill({
        contentType: "image/png",
        body: Buffer.from(
          "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
          "base64",
        ),
      }),
    );
    await onDevice(page, (d) => {
      d.addNavigationMenu?.("मुख्य पृष्ठ", "home");
      d.addNavigationMenu?.("हमारे बारे में");
      d.showNavigationIcon?.();
    });
    const state = await onDevice(page, (_d, _a, h) => h.state());
    expect(state.navigationIcon).toBe(true);
    expect(state.navigationMenu).toEqual([
      { title: "मुख्य पृष्ठ", icon: "home" },
      { title: "हमारे बारे में", icon: null },
    ]);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const icon = page.locator(".drawer-item img").first();
    await expect(icon).toHaveAttribute("src", /images\/icons\/home\.png$/);
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
    await page.getByRole("button", { name: "हमारे बारे में" }).click();
    await onDevice(page, (_d, _a, h) => h.chooseNavigation("मुख्य पृष्ठ"));
    expect(await callsOf(page, "_onNavigationMenuItemSelected")).toEqual([
      ["_onNavigationMenuItemSelected", "हमारे बारे में"],
      ["_onNavigationMenuItemSelected", "मुख्य पृष्ठ"],
    ]);
    await onDevice(page, (d) => {
      d.clearNavigationMenu?.();
      d.hideNavigationIcon?.();
    });
    expect(
      await onDevice(page, (_d, _a, h) => [h.state().navigationMenu, h.state().navigationIcon]),
    ).toEqual([[], false]);
  });

  test("contextual bar entries reach their entry point", async ({ device }) => {
    const { page } = device;
    await onDevice(page, (d) => d.addContectualItem("साझा"));
    await page.getByRole("button", { name: "साझा" }).click();
    expect(await callsOf(page, "_onContextualMenuItemSelected")).toEqual([
      ["_onContextualMenuItemSelected", "साझा"],
    ]);
  });
});

test.describe("device keys and lifecycle", () => {
  test("back calls the back entry point; the Back key first closes an open drawer", async ({
    device,
  }) => {
    const { page } = device;
    await onDevice(page, (_d, _a, h) => h.back());
    expect(await callsOf(page, "_clickBackButton")).toHaveLength(1);
    await onDevice(page, (d) => {
      d.addNavigationMenu?.("एक");
      d.showNavigationIcon?.();
    });
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page.getByRole("button", { name: "Back" }).click();
    expect(await callsOf(page, "_clickBackButton")).toHaveLength(1);
    await page.getByRole("button", { name: "Back" }).click();
    expect(await callsOf(page, "_clickBackButton")).toHaveLength(2);
  });

  test("home and resume run the lifecycle entry points in order", async ({ device }) => {
    const { page } = device;
    await page.getByRole("button", { name: "Home", exact: true }).click();
    expect(await onDevice(page, (_d, _a, h) => h.state().inBackground)).toBe(true);
    await expect(page.locator(".home-screen")).toBeVisible();
    await page.locator(".home-app").click();
    const names = await onDevice(page, (_d, app) => app.calls.map((c) => c[0]));
    expect(names).toEqual(["_onUserLeaveHint", "_onPouse", "_onStop", "_onStart", "_onResume"]);
    expect(await onDevice(page, (_d, _a, h) => h.state().inBackground)).toBe(false);
  });

  test("moveToBack shows the home screen until resumed and is counted", async ({ device }) => {
    const { page } = device;
    await onDevice(page, (d) => d.moveToBack());
    await expect(page.locator(".home-screen")).toBeVisible();
    const state = await onDevice(page, (_d, _a, h) => h.state());
    expect([state.inBackground, state.movedToBack]).toEqual([true, 1]);
    await expect
      .poll(() => onDevice(page, (_d, app) => app.calls.map((c) => c[0])))
      .toEqual(["_onPouse", "_onStop"]);
    await onDevice(page, (_d, _a, h) => h.resume());
    await expect(page.locator(".home-screen")).toBeHidden();
  });

  test("the network switch decides what the host answers", async ({ device }) => {
    const { page } = device;
    expect(await onDevice(page, (d) => [d.isInternetConnected(), d.getIp()])).toEqual([
      true,
      "192.168.1.23",
    ]);
    await page.getByRole("button", { name: "Network on/off" }).click();
    expect(
      await onDevice(page, (d, _a, h) => [
        d.isInternetConnected(),
        d.getInterfaceList(),
        h.state().online,
      ]),
    ).toEqual([false, "[]", false]);
    await onDevice(page, (_d, _a, h) => h.setOnline(true));
    expect(await onDevice(page, (d) => d.isWifiConnected())).toBe(true);
  });

  test("openUrl is recorded and web addresses open in a new tab", async ({ device, context }) => {
    const { page } = device;
    const popup = context.waitForEvent("page");
    await onDevice(page, (d) => {
      d.openUrl("javascript:alert(1)");
      d.openUrl(`${location.origin}/host/index.html`);
    });
    expect((await popup).url()).toMatch(/\/host\/index\.html$/);
    const urls = await onDevice(page, (_d, _a, h) => h.state().openedUrls);
    expect(urls[0]).toBe("javascript:alert(1)");
    expect(context.pages()).toHaveLength(2);
  });

  test("notifications are listed and start the app with their extra data", async ({ device }) => {
    const { page } = device;
    await onDevice(page, (d) => {
      d.makeNotification("नया", "संदेश", '{"screen":"home"}');
      d.makeOngoingNotification?.("पाठ", "चल रहा है", "");
    });
    expect(await onDevice(page, (_d, _a, h) => h.state().notifications)).toEqual([
      { title: "नया", text: "संदेश", extraData: '{"screen":"home"}', ongoing: false },
      { title: "पाठ", text: "चल रहा है", extraData: "", ongoing: true },
    ]);
    await expect(page.getByRole("button", { name: /पाठ/ })).toContainText("Ongoing");
    await expect(page.getByRole("button", { name: /नया/ })).not.toContainText("Ongoing");
    await page.getByRole("button", { name: /नया/ }).click();
    expect(await callsOf(page, "_onNotificationClick")).toEqual([
      ["_onNotificationClick", '{"screen":"home"}'],
    ]);
    expect(await onDevice(page, (d) => d.getActivityExtraData("screen"))).toBe("home");
  });
});

test("md5, encode and decode", async ({ device }) => {
  const result = await onDevice(device.page, (d, app) => {
    const encoded = d.encode('{"name":"राम"}');
    return {
      md5: [d.md5(""), d.md5("hello")],
      apiHash: d.getApiHash("hello"),
      singleByte: [...encoded].every((c) => c.charCodeAt(0) < 256),
      roundTrip: d.decode(btoa(encoded)),
      badBase64: (() => {
        try {
          d.decode("%%%");
          return "no error";
        } catch (e) {
          const AppError = (app as unknown as { Error: ErrorConstructor }).Error;
          return e instanceof AppError ? e.message : "not an Error of the app";
        }
      })(),
    };
  });
  expect(result).toEqual({
    md5: ["d41d8cd98f00b204e9800998ecf8427e", "5d41402abc4b2a76b9719d911017c592"],
    apiHash: "5d41402abc4b2a76b9719d911017c592",
    singleByte: true,
    roundTrip: '{"name":"राम"}',
    badBase64: "not Base64 text",
  });
});
