import type { ClickUpCallback } from "./click-up.ts";
import { makeDraggable, pagePoint, styleNumber } from "./drag.ts";
import { pagePosition, px, rebind, reuseOrMake } from "./elements.ts";
import { QuorinGraphicsObject } from "./graphics-object.ts";
import { bendPoints, pathEntries } from "./link-path.ts";
import { QuorinGraphiceNode } from "./node.ts";
import { QuorinGraphiceLine } from "./polyline.ts";

/** Gives the content of an object's box: text, or a node the page built itself. */
export type ObjectRenderer = (obj: QuorinGraphicsObject) => string | Node;

function findElement(ref: string | HTMLElement | null | undefined): HTMLElement | null {
  if (ref instanceof HTMLElement) return ref;
  if (typeof ref === "string" && ref !== "") return document.getElementById(ref);
  return null;
}

/** Whether a type passes a filter list; an empty list lets every type pass. */
function passes(filter: readonly string[], type: string): boolean {
  return filter.length === 0 || filter.includes(type);
}

/**
 * A diagram of draggable objects joined by links. Positions are kept in
 * graphics coordinates; screen (page) positions are graphics times the zoom
 * plus the offset, which starts as the container's page position. Drawn
 * boxes are placed absolutely at page positions, so the container itself
 * should not be a positioned element.
 */
export class QuorinGraphicMap {
  id: string;
  contenor: HTMLElement | null;
  debugger: string | null;
  mapElement: QuorinGraphicsObject[] = [];
  zoomLevel = 1;
  xOffset = 0;
  yOffset = 0;
  linkObjectList: QuorinGraphicsObject[] = [];
  onObjectCliclUpEvent: ClickUpCallback | null = null;
  showObjectOnly: string[] = [];
  showLinkOnly: string[] = [];
  objectRander: ObjectRenderer = (obj) => obj.name;
  /** The polylines of the last `drawSegment`, by link identifier. */
  readonly lines = new Map<string, QuorinGraphiceLine>();

  constructor(id: string, contenor?: string | HTMLElement | null, debuggerId?: string | null) {
    this.id = String(id);
    this.contenor = findElement(contenor);
    this.debugger = debuggerId ?? null;
    if (contenor !== undefined && contenor !== null && !this.contenor) {
      console.info(
        `QuorinGraphicMap: no container "${String(contenor)}"; drawing into the page body`,
      );
    }
    if (this.contenor) {
      const at = pagePosition(this.contenor);
      this.xOffset = Math.trunc(at.x);
      this.yOffset = Math.trunc(at.y);
    }
  }

  private newNode(id: string, x = 0, y = 0): QuorinGraphiceNode {
    const node = new QuorinGraphiceNode(id, x, y);
    node.setOffset(this.xOffset, this.yOffset);
    node.setZoomeLevel(this.zoomLevel);
    return node;
  }

  addObject(uid: string, name: string, type: string): QuorinGraphicsObject {
    const obj = new QuorinGraphicsObject("obj" + this.mapElement.length, uid, name, type, "object");
    obj.addNode(this.newNode(obj.id));
    this.mapElement.push(obj);
    return obj;
  }

  addSegment(uid: string, name: string, type: string, path: string): QuorinGraphicsObject {
    const link = this.newLink(uid, name, type, path);
    const last = Math.max(1, pathEntries(link.path).length - 1);
    link.addNode(this.newNode(link.id + "_0"));
    link.addNode(this.newNode(link.id + "_" + last));
    this.mapElement.push(link);
    return link;
  }

  /** A link numbered after the elements so far, with its path text (bends "x:y,x:y"). */
  private newLink(uid: string, name: string, type: string, path: string): QuorinGraphicsObject {
    const link = new QuorinGraphicsObject(
      "seg" + this.mapElement.length,
      uid,
      name,
      type,
      "segment",
    );
    link.path = String(path ?? "");
    return link;
  }

  /**
   * A link between two objects that shares their first nodes, so it follows
   * them when they move. With an unknown object there is no link: none is returned.
   */
  linkObject(
    uid: string,
    name: string,
    firstUid: string,
    secondUid: string,
    type: string,
    path: string,
  ): QuorinGraphicsObject | null {
    const first = this.getObjectByUid(firstUid)?.getNode(0);
    const second = this.getObjectByUid(secondUid)?.getNode(0);
    if (!first || !second) {
      console.info(
        `QuorinGraphicMap: cannot link "${firstUid}" and "${secondUid}": no such object`,
      );
      return null;
    }
    const link = this.newLink(uid, name, type, path);
    // The nodes stay owned by their objects: the link only points at them.
    link.setNode(first, 0);
    link.setNode(second, 1);
    this.mapElement.push(link);
    this.linkObjectList.push(link);
    return link;
  }

  /** Points each kept link at the current first nodes of its objects (after objects were replaced). */
  refreshSegment(): void {
    for (const link of this.linkObjectList) {
      const first = link.node1 && this.getObjectById(link.node1.id)?.getNode(0);
      const second = link.node2 && this.getObjectById(link.node2.id)?.getNode(0);
      if (first) link.node1 = first;
      if (second) link.node2 = second;
      this.setObject(link);
    }
  }

  getIndex(id: string): number {
    return this.mapElement.findIndex((e) => e.id === id);
  }

  getObjectById(id: string): QuorinGraphicsObject | null {
    return this.mapElement.find((e) => e.id === id) ?? null;
  }

  getObjectByUid(uid: string): QuorinGraphicsObject | null {
    return this.mapElement.find((e) => e.uid === String(uid)) ?? null;
  }

  setObject(element: QuorinGraphicsObject): void {
    this.mapElement = this.mapElement.map((e) => (e.id === element.id ? element : e));
  }

  onObjectClickUp(callback: ClickUpCallback | null): void {
    this.onObjectCliclUpEvent = typeof callback === "function" ? callback : null;
  }

  setOffset(x: number, y: number): void {
    this.xOffset = Math.trunc(Number(x) || 0);
    this.yOffset = Math.trunc(Number(y) || 0);
  }

  setZoomeLevel(zoom: number | string): void {
    const z = typeof zoom === "number" ? zoom : parseFloat(zoom);
    if (Number.isFinite(z) && z > 0) this.zoomLevel = z;
  }

  update(): void {
    this.drawObject();
    this.drawSegment();
  }

  drawObject(): void {
    for (const obj of this.mapElement) {
      if (obj.nature === "object" && passes(this.showObjectOnly, obj.type)) this.drawOne(obj);
    }
  }

  private drawOne(obj: QuorinGraphicsObject): void {
    const node = obj.getNode(0);
    if (!node) return;
    const el = reuseOrMake(this.id + "_" + obj.id);
    const signal = rebind(el);
    el.className = obj.type + "_class";
    const inner = document.createElement("div");
    const content = this.objectRander(obj);
    // Text stays text: a name from the page's data never becomes markup.
    if (content instanceof Node) inner.appendChild(content);
    else inner.textContent = String(content ?? "");
    if (obj.rotationDeg && !obj.rotedContent)
      inner.style.transform = `rotate(${-obj.rotationDeg}deg)`;
    el.replaceChildren(inner);
    Object.assign(el.style, {
      position: "absolute",
      left: px(node.getX()),
      top: px(node.getY()),
      zIndex: "200",
      transform: obj.rotationDeg ? `rotate(${obj.rotationDeg}deg)` : "",
    });
    obj.setElement(el);
    (this.contenor ?? document.body).appendChild(el);
    this.makeObjectDraggable(obj, el, node, signal);
  }

  private makeObjectDraggable(
    obj: QuorinGraphicsObject,
    el: HTMLElement,
    node: QuorinGraphiceNode,
    signal: AbortSignal,
  ): void {
    let grabX = 0;
    let grabY = 0;
    makeDraggable(
      el,
      {
        start: (e) => {
          el.style.cursor = "move";
          grabX = pagePoint(e).x - styleNumber(el.style.left);
          grabY = pagePoint(e).y - styleNumber(el.style.top);
        },
        move: (e) => {
          const left = pagePoint(e).x - grabX;
          const top = pagePoint(e).y - grabY;
          el.style.left = px(left);
          el.style.top = px(top);
          node.setGraphicsXY(left, top);
          obj.moved = true;
          this.showCoordinates(node, el, e);
        },
        end: (e) => {
          el.style.cursor = "default";
          this.setObject(obj);
          this.drawSegment();
          this.showCoordinates(node, el, e);
          this.onObjectCliclUpEvent?.(obj);
        },
      },
      signal,
    );
  }

  private showCoordinates(node: QuorinGraphiceNode, el: HTMLElement, e: PointerEvent): void {
    if (!this.debugger) return;
    const target = document.getElementById(this.debugger);
    if (!target) return;
    target.textContent =
      `node=(${node.x},${node.y}),` +
      `object=(${styleNumber(el.style.left)},${styleNumber(el.style.top)}),` +
      `mouse=(${pagePoint(e).x},${pagePoint(e).y})`;
  }

  drawSegment(): void {
    this.lines.clear();
    for (const link of this.mapElement) {
      if (link.nature !== "segment" || !passes(this.showLinkOnly, link.type)) continue;
      const line = this.polylineOf(link);
      if (line) {
        this.lines.set(link.id, line);
        line.show();
      }
    }
  }

  /** The polyline of a link: its two ends, and a node for each bend of its path between them. */
  private polylineOf(link: QuorinGraphicsObject): QuorinGraphiceLine | null {
    const [first, second] = [link.node1, link.node2];
    if (!first || !second) return null;
    const line = new QuorinGraphiceLine(link.id, link.name, link.type);
    line.uid = link.uid;
    line.obj = link;
    line.onObjectCliclUpEvent = this.onObjectCliclUpEvent;
    line.setNode(first, second);
    let after = first.id;
    for (const bend of bendPoints(link.path)) {
      const node = this.newNode(link.id + "_" + bend.position, bend.x, bend.y);
      line.addNodeAfter(after, node);
      line.pathPositions.set(node.id, bend.position);
      after = node.id;
    }
    line.contenor = this.contenor;
    return line;
  }
}
