/*
 * Types Latin letters into the transliteration example and compares the Devanagari that ends up in
 * the fields. The groups differ in how text arrives: as key presses, as editing keys mixed with
 * caret moves, or as inserted text and compositions sent over a DevTools session. Each test loads
 * the page anew, so a field switched to Latin letters in one test does not affect the next.
 */
import { expect, test } from "@playwright/test";

// Real typing in Chromium: key presses reach the transliteration handler
// exactly as a reader's keyboard sends them.
test.describe("transliterated typing", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/examples/toolkit/translit.html");
  });

  test("namaste becomes नमस्ते, with conjuncts, signs and marks", async ({ page }) => {
    const field = page.locator("#name");
    await field.click();
    // Capitals count: N gives ण where n gives न, and H gives the visarga. The full stop becomes a
    // danda and the digits change too.
    await page.keyboard.type("namaste shrii gaNeshaaya namaH. 108");
    await expect(field).toHaveValue("नमस्ते श्री गणेशाय नमः। १०८");
  });

  test("typing in the middle and over a selection", async ({ page }) => {
    const field = page.locator("#name");
    await field.click();
    await page.keyboard.type("raama");
    // Home puts the caret before the finished word, so the new letters must go in there and leave
    // राम alone.
    await page.keyboard.press("Home");
    await page.keyboard.type("shrii ");
    await expect(field).toHaveValue("श्री राम");
    // Offsets count UTF-16 units: श्री takes 0 to 3 and the space 4, so 5 to 8 selects exactly
    // राम.
    await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(5, 8));
    await page.keyboard.type("kRShNa");
    await expect(field).toHaveValue("श्री कृष्ण");
  });

  test("<> switches to Latin letters and back; Ctrl+M and the checkbox switch the field", async ({
    page,
  }) => {
    const text = page.locator("#text");
    await text.click();
    // Each <> flips the mode and leaves no brackets behind, so only the middle ka stays Latin.
    await page.keyboard.type("ka<>ka<>ka");
    await expect(text).toHaveValue("कkaक");
    await page.keyboard.press("Control+m");
    await expect(page.locator("#textcb")).not.toBeChecked();
    await page.keyboard.type(" ma");
    await expect(text).toHaveValue("कkaक ma");
    await page.locator("#textcb").click();
    await text.click();
    // The click may put the caret inside the text, so End moves it back behind the last letter.
    await page.keyboard.press("End");
    await page.keyboard.type("ma");
    await expect(text).toHaveValue("कkaक maम");
  });

  test("the master switch off types Latin letters everywhere", async ({ page }) => {
    await page.locator("#master").click();
    const field = page.locator("#name");
    await field.click();
    await page.keyboard.type("namaste");
    await expect(field).toHaveValue("namaste");
  });
});

// Keys browsers send differently from the old key-press model: Backspace and
// Ctrl combinations come as key-down only, and the caret moves between keys.
test.describe("transliterated typing with real keys", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/examples/toolkit/translit.html");
    await page.locator("#name").click();
  });

  test("a word ends without its last virama unless ^ keeps it", async ({ page }) => {
    // At the space or comma the last consonant loses its virama, as in भारत and महान; the ^ after
    // raam keeps it, giving राम्.
    await page.keyboard.type("meraa bhaarat mahaan, raam^ ");
    await expect(page.locator("#name")).toHaveValue("मेरा भारत महान, राम् ");
  });

  test("Backspace ends the typed sequence: kaa<, Backspace, > types > and stays Hindi", async ({
    page,
  }) => {
    // Backspace removes the "<", so the ">" that follows has no partner and is typed as it is; the
    // ka after it still gives क.
    await page.keyboard.type("kaa<");
    await page.keyboard.press("Backspace");
    await page.keyboard.type(">ka");
    await expect(page.locator("#name")).toHaveValue("का>क");
  });

  test("Backspace over a vowel sign, then another vowel, gives the new sign", async ({ page }) => {
    await page.keyboard.type("namaste");
    // One Backspace takes only the sign े off नमस्ते; the i then attaches to the bare त as ति.
    await page.keyboard.press("Backspace");
    await expect(page.locator("#name")).toHaveValue("नमस्त");
    await page.keyboard.type("i");
    await expect(page.locator("#name")).toHaveValue("नमस्ति");
  });

  test("'<', a caret move, then '>' types '>' and deletes nothing", async ({ page }) => {
    await page.keyboard.type("raama<");
    // The caret has left the "<", so this ">" must not pair with it and switch the mode.
    await page.keyboard.press("Home");
    await page.keyboard.type(">");
    await expect(page.locator("#name")).toHaveValue(">राम<");
    await page.keyboard.press("End");
    await page.keyboard.type("ka");
    await expect(page.locator("#name")).toHaveValue(">राम<क");
  });

  test("Ctrl+Enter switches the field, typing nothing", async ({ page }) => {
    const text = page.locator("#text");
    await text.click();
    // The first press turns the field to Latin letters and the second turns it back, with no line
    // break added to the text.
    await page.keyboard.press("Control+Enter");
    await expect(page.locator("#textcb")).not.toBeChecked();
    await page.keyboard.type("ka");
    await page.keyboard.press("Control+Enter");
    await expect(page.locator("#textcb")).toBeChecked();
    await page.keyboard.type("ka");
    await expect(text).toHaveValue("kaक");
  });

  test("typed Hindi fires input and change, so a required label follows it", async ({ page }) => {
    const place = page.locator("#place");
    await page.evaluate(() => {
      const field = document.getElementById("place") as HTMLInputElement;
      const seen: string[] = [];
      // The listeners push into the array kept on window, so a later evaluate can read what was
      // recorded in the meantime.
      (window as unknown as { seen: string[] }).seen = seen;
      field.addEventListener("input", () => seen.push("input"));
      field.addEventListener("change", () => seen.push(`change ${field.value}`));
      // A change on the empty field raises the label and is recorded as "change " with no value
      // after it.
      field.dispatchEvent(new Event("change"));
    });
    await expect(page.locator("#place_label")).toHaveText("This is required");
    await place.click();
    await page.keyboard.type("raam");
    await page.keyboard.press("Tab");
    await expect(place).toHaveValue("राम");
    await expect(page.locator("#place_label")).toHaveText("");
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    // the first change is the one dispatched above; the last one follows typing, once
    expect(seen.filter((entry) => entry === "input").length).toBeGreaterThanOrEqual(4);
    expect(seen.filter((entry) => entry.startsWith("change"))).toEqual(["change ", "change राम"]);
  });

  test("Enter and leaving commit one change each, also after the browser's own typing", async ({
    page,
  }) => {
    const name = page.locator("#name");
    await page.evaluate(() => {
      const field = document.getElementById("name") as HTMLInputElement;
      const changes: string[] = [];
      (window as unknown as { changes: string[] }).changes = changes;
      field.addEventListener("change", () => changes.push(field.value));
    });
    // Enter commits राम. Ctrl+M switches to Latin letters for " ji", which the second Enter
    // commits. Back in Hindi, " ka" adds क, and after one more switch x is typed by the browser
    // itself; Tab commits both together. Switching the mode must not fire a change of its own, so
    // three entries remain.
    await page.keyboard.type("raam");
    await page.keyboard.press("Enter");
    await page.keyboard.press("Control+m");
    await page.keyboard.type(" ji");
    await page.keyboard.press("Enter");
    await page.keyboard.press("Control+m");
    await page.keyboard.type(" ka");
    await page.keyboard.press("Control+m");
    await page.keyboard.type("x");
    await page.keyboard.press("Tab");
    await expect(name).toHaveValue("राम ji कx");
    const changes = await page.evaluate(() => (window as unknown as { changes: string[] }).changes);
    expect(changes).toEqual(["राम", "राम ji", "राम ji कx"]);
  });
});

// Soft keyboards send no key presses: only inserted text, or a composition.
test.describe("transliterated typing from a soft keyboard", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/examples/toolkit/translit.html");
    await page.locator("#name").click();
  });

  test("inserted text goes through the same rules, one character at a time", async ({ page }) => {
    const session = await page.context().newCDPSession(page);
    // The last entry arrives as one string of six characters and must come out as if typed singly.
    for (const text of ["n", "a", "m", "a", "s", "t", "e", " ", "shrii "]) {
      await session.send("Input.insertText", { text });
    }
    await expect(page.locator("#name")).toHaveValue("नमस्ते श्री ");
  });

  test("a finished composition is typed through the rules", async ({ page }) => {
    const session = await page.context().newCDPSession(page);
    // An unfinished composition with the caret after its fourth letter; the insertText that
    // follows commits it.
    await session.send("Input.imeSetComposition", {
      text: "raam",
      selectionStart: 4,
      selectionEnd: 4,
    });
    await session.send("Input.insertText", { text: "raam" });
    // The space ends the word, so the final म stands without a virama.
    await session.send("Input.insertText", { text: " " });
    await expect(page.locator("#name")).toHaveValue("राम ");
  });
});
