import { expect, test, type Page } from "@playwright/test";

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
  angle: number;
}

/** The drawn style box of an element, read from its inline style. */
async function styleBox(page: Page, id: string): Promise<Box> {
  return page.evaluate((elementId) => {
    const el = document.getElementById(elementId)!;
    const angle = /rotate\((-?[\d.e-]+)deg\)/.exec(el.style.transform);
    return {
      left: parseFloat(el.style.left),
      top: parseFloat(el.style.top),
      width: el.offsetWidth,
      height: el.offsetHeight,
      angle: angle ? Number(angle[1]) : 0,
    };
  }, id);
}

/** Both ends of a piece, from its box turned about its centre. */
function ends(b: Box): [number, number][] {
  const cx = b.left + b.width / 2;
  const cy = b.top + b.height / 2;
  const dx = (Math.cos((b.angle * Math.PI) / 180) * b.width) / 2;
  const dy = (Math.sin((b.angle * Math.PI) / 180) * b.width) / 2;
  return [
    [cx - dx, cy - dy],
    [cx + dx, cy + dy],
  ];
}

function nearest(point: [number, number], candidates: [number, number][]): number {
  return Math.min(...candidates.map(([x, y]) => Math.hypot(x - point[0], y - point[1])));
}

test.beforeEach(async ({ page }) => {
  await page.goto("/examples/drawing/index.html");
  await expect(page.locator("#rooms_obj0")).toBeVisible();
});

test("every link is drawn through its bend: two pieces and a joint, one piece without a bend", async ({
  page,
}) => {
  // p1 (seg4) kitchen,200:20,hall has a bend; p4 (seg7) hall,altar has none.
  await expect(page.locator("[id^='lseg4s']")).toHaveCount(2);
  await expect(page.locator("#jlseg4nseg4_1")).toHaveCount(1);
  await expect(page.locator("[id^='lseg7s']")).toHaveCount(1);
  await expect(page.locator("[id^='jlseg7']")).toHaveCount(0);
});

test("dragging an object redraws the links that share its node, and only those", async ({
  page,
}) => {
  const kitchenToHall = "lseg4sobj0_seg4_1"; // the piece from the kitchen to the bend
  const kitchenToAltar = "lseg5sobj0_seg5_1";
  const hallToStore = "lseg6sobj1_seg6_1";
  const before = {
    a: await styleBox(page, kitchenToHall),
    b: await styleBox(page, kitchenToAltar),
    c: await styleBox(page, hallToStore),
  };

  const kitchen = page.locator("#rooms_obj0");
  const box = (await kitchen.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 160, { steps: 8 });
  await page.mouse.up();

  await expect(page.locator("#released")).toHaveText("object obj0");
  const centre = await page.evaluate(() => {
    const el = document.getElementById("rooms_obj0")!;
    return [
      parseFloat(el.style.left) + el.offsetWidth / 2,
      parseFloat(el.style.top) + el.offsetHeight / 2,
    ] as [number, number];
  });
  for (const id of [kitchenToHall, kitchenToAltar]) {
    const after = await styleBox(page, id);
    expect(after).not.toEqual(id === kitchenToHall ? before.a : before.b);
    // The piece still starts at the kitchen's centre, where the box now is.
    expect(nearest(centre, ends(after))).toBeLessThan(3);
  }
  expect(await styleBox(page, hallToStore)).toEqual(before.c);
});

test("dragging a joint moves the bend and both pieces meet it", async ({ page }) => {
  const joint = page.locator("#jlseg4nseg4_1");
  const box = (await joint.boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + 60, box.y + 90, { steps: 5 });
  await page.mouse.up();
  await expect(page.locator("#released")).toHaveText("segmentJoint jlseg4nseg4_1");
  const path = await page.evaluate(
    () =>
      (
        window as unknown as { demoMap: { getObjectById(id: string): { path: string } } }
      ).demoMap.getObjectById("seg4").path,
  );
  expect(path).not.toBe("kitchen,200:20,hall");
  const bend = await page.evaluate(() => {
    const el = document.getElementById("jlseg4nseg4_1")!.getBoundingClientRect();
    return [el.left + window.scrollX + 10, el.top + window.scrollY + 10] as [number, number];
  });
  for (const id of ["lseg4sobj0_seg4_1", "lseg4sseg4_1_obj1"]) {
    expect(nearest(bend, ends(await styleBox(page, id)))).toBeLessThan(4);
  }
});

test("a page's objectRander places an element it returns inside the object's box; a text stays text", async ({
  page,
}) => {
  const boxes = await page.evaluate(() => {
    type DemoMap = {
      objectRander: (obj: { id: string; name: string }) => string | Node;
      drawObject(): void;
    };
    const map = (window as unknown as { demoMap: DemoMap }).demoMap;
    map.objectRander = (obj) => {
      if (obj.name !== "Kitchen") return `<b>${obj.name}</b>`;
      const badge = document.createElement("strong");
      badge.className = "room-badge";
      badge.textContent = `${obj.name} (2)`;
      return badge;
    };
    map.drawObject();
    const inner = (id: string) => document.getElementById(id)!.firstElementChild!;
    return {
      kitchen: inner("rooms_obj0").innerHTML,
      hall: { html: inner("rooms_obj1").innerHTML, text: inner("rooms_obj1").textContent },
    };
  });
  expect(boxes.kitchen).toBe('<strong class="room-badge">Kitchen (2)</strong>');
  expect(boxes.hall).toEqual({ html: "&lt;b&gt;Hall&lt;/b&gt;", text: "<b>Hall</b>" });
  await expect(page.locator("#rooms_obj0 .room-badge")).toBeVisible();
});
