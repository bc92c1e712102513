import { afterEach, describe, expect, it, vi } from "vitest";
import { QuorinGraphicMap } from "./graphic-map.ts";

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/** A map in a container, with two objects at 0,0 and 300,400 linked through `path`. */
function twoLinkedObjects(path: string) {
  const box = document.body.appendChild(
    Object.assign(document.createElement("div"), { id: "box" }),
  );
  const map = new QuorinGraphicMap("m", "box");
  const a = map.addObject("A", "First", "station");
  const b = map.addObject("B", "Second", "station");
  b.setNodeXY(300, 400);
  const link = map.linkObject("L", "A to B", "A", "B", "road", path);
  return { box, map, a, b, link: link! };
}

describe("map elements", () => {
  it("numbers objects and links by the elements added so far", () => {
    const { map, a, b, link } = twoLinkedObjects("a,b");
    const loose = map.addSegment("S", "loose", "road", "x,5:5,y");
    expect([a.id, b.id, link.id, loose.id]).toEqual(["obj0", "obj1", "seg2", "seg3"]);
    expect(map.getIndex("seg2")).toBe(2);
    expect(map.getObjectByUid("B")).toBe(b);
    expect([map.getIndex("nope"), map.getObjectById("nope")]).toEqual([-1, null]);
  });

  it("shares the objects' nodes with the link and leaves them owned by the objects", () => {
    const { map, a, b, link } = twoLinkedObjects("a,b");
    expect([link.node1, link.node2]).toEqual([a.getNode(), b.getNode()]);
    expect(a.getNode()?.obj).toBe(a);
    expect(map.linkObjectList).toEqual([link]);
  });

  it("makes no link to an object that does not exist", () => {
    const { map } = twoLinkedObjects("a,b");
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    expect(map.linkObject("X", "x", "A", "missing", "road", "")).toBeNull();
    expect(map.mapElement).toHaveLength(3);
  });

  it("points kept links at replaced objects' nodes on refreshSegment", () => {
    const { map, b, link } = twoLinkedObjects("a,b");
    const replacement = map.addObject("B2", "Second again", "station");
    replacement.id = b.id;
    map.mapElement.pop();
    map.setObject(replacement);
    map.refreshSegment();
    expect(link.node2).toBe(replacement.getNode());
  });

  it("gives new nodes the map's offset and zoom at the time they are made", () => {
    const map = new QuorinGraphicMap("m");
    map.setOffset(5, 5);
    map.setZoomeLevel(2);
    const obj = map.addObject("A", "a", "t");
    obj.setNodeXY(10, 20);
    expect([obj.getNode()?.getX(), obj.getNode()?.getY()]).toEqual([25, 45]);
  });
});

describe("drawing links", () => {
  it.each([
    ["one bend", "a,100:50,b", 3, 2, 1],
    ["two bends", "a,10:10,20:20,b", 4, 3, 2],
    ["no bend", "a,b", 2, 1, 0],
    ["an empty path", "", 2, 1, 0],
    ["a bend that is not x:y", "a,here,b", 2, 1, 0],
  ])(
    "a path with %s gets %i nodes, %i pieces and %i joints",
    (_label, path, nodes, pieces, joints) => {
      const { map, link } = twoLinkedObjects(path);
      map.update();
      const line = map.lines.get(link.id)!;
      expect([line.nodeList.length, line.segments.length, line.joints.length]).toEqual([
        nodes,
        pieces,
        joints,
      ]);
      expect(document.querySelectorAll(".QuorinGraphiceLine.road:not(.joint)")).toHaveLength(
        pieces,
      );
      expect(document.querySelectorAll(".joint")).toHaveLength(joints);
    },
  );

  it("names pieces and joints after the polyline and its nodes and places the bend", () => {
    const { map, link } = twoLinkedObjects("a,100:50,b");
    map.drawSegment();
    const line = map.lines.get(link.id)!;
    expect(line.nodeList.map((n) => n.id)).toEqual(["obj0", "seg2_1", "obj1"]);
    expect(line.segments.map((s) => s.id)).toEqual(["lseg2sobj0_seg2_1", "lseg2sseg2_1_obj1"]);
    const joint = document.getElementById("jlseg2nseg2_1")!;
    expect([joint.style.left, joint.style.top, joint.style.width]).toEqual([
      "88.5px",
      "41.5px",
      "20px",
    ]);
    expect(joint.title).toBe("A to B");
  });

  it("reuses the drawn elements on a redraw, so identifiers stay unique", () => {
    const { map } = twoLinkedObjects("a,100:50,b");
    map.update();
    map.update();
    expect(document.querySelectorAll("[id^='lseg2']")).toHaveLength(2);
    expect(document.querySelectorAll("#m_obj0")).toHaveLength(1);
  });
});

describe("drawing objects", () => {
  it("draws into the page body when the container names no element", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => undefined);
    const map = new QuorinGraphicMap("m", "missing");
    map.addObject("A", "a", "t");
    map.addObject("B", "b", "t");
    map.linkObject("L", "l", "A", "B", "road", "a,5:5,b");
    expect(() => map.update()).not.toThrow();
    expect(document.getElementById("m_obj0")?.parentElement).toBe(document.body);
    expect(document.getElementById("jlseg2nseg2_1")?.parentElement).toBe(document.body);
    expect(info).toHaveBeenCalledWith(expect.stringContaining('"missing"'));
  });

  it("draws only the types of showObjectOnly and leaves links alone", () => {
    const { map } = twoLinkedObjects("a,b");
    map.addObject("C", "Third", "depot");
    map.showObjectOnly = ["depot"];
    map.update();
    expect(document.getElementById("m_obj0")).toBeNull();
    expect(document.getElementById("m_obj3")?.className).toBe("depot_class");
    expect(map.lines.size).toBe(1);
  });

  it("draws only the link types of showLinkOnly", () => {
    const { map } = twoLinkedObjects("a,b");
    map.showLinkOnly = ["rail"];
    map.update();
    expect(map.lines.size).toBe(0);
    expect(document.getElementById("m_obj1")).not.toBeNull();
  });

  it("places the box at its screen position and keeps a name as text", () => {
    const { map, b } = twoLinkedObjects("a,b");
    b.name = "<img src=x onerror=alert(1)>";
    b.setReotation(30, false);
    map.drawObject();
    const el = document.getElementById("m_obj1")!;
    expect([el.style.left, el.style.top, el.style.zIndex, el.style.transform]).toEqual([
      "300px",
      "400px",
      "200",
      "rotate(30deg)",
    ]);
    expect(el.querySelector("img")).toBeNull();
    expect((el.firstChild as HTMLElement).style.transform).toBe("rotate(-30deg)");
  });
});

describe("dragging a joint", () => {
  it("moves the bend, writes it into the link path and reports the joint", () => {
    const { map, link } = twoLinkedObjects("a,100:50,b");
    const released = vi.fn();
    map.onObjectClickUp(released);
    map.drawSegment();
    const joint = document.getElementById("jlseg2nseg2_1")!;
    joint.dispatchEvent(
      new PointerEvent("pointerdown", { button: 0, clientX: 95, clientY: 50, bubbles: true }),
    );
    document.dispatchEvent(new PointerEvent("pointermove", { clientX: 145, clientY: 80 }));
    document.dispatchEvent(new PointerEvent("pointerup", { clientX: 145, clientY: 80 }));
    expect(link.path).toBe("a,148:81,b");
    expect(released).toHaveBeenCalledWith(
      expect.objectContaining({ nature: "segmentJoint", moved: true }),
    );
    map.drawSegment(); // the next full drawing keeps the moved bend
    expect(map.lines.get(link.id)!.nodeList[1]).toMatchObject({ x: 148, y: 81 });
  });
});
