import type { ClickUpCallback } from "./click-up.ts";
import type { QuorinGraphicsObject } from "./graphics-object.ts";
import { withBend } from "./link-path.ts";
import { QuorinGraphicSegmentJoint } from "./joint.ts";
import type { QuorinGraphiceNode } from "./node.ts";
import { QuorinGraphicSegment } from "./segment.ts";

/** A link drawn through its nodes: one piece per pair of nodes, one joint per bend. */
export class QuorinGraphiceLine {
  id: string;
  name: string;
  type: string;
  uid = "";
  nodeList: QuorinGraphiceNode[] = [];
  thik = 3;
  className: string;
  contenor: HTMLElement | null = null;
  onObjectCliclUpEvent: ClickUpCallback | null = null;
  /** The link element this polyline draws. */
  obj: QuorinGraphicsObject | null = null;
  segments: QuorinGraphicSegment[] = [];
  joints: QuorinGraphicSegmentJoint[] = [];
  /** Where each bend node stands in the link's path text, by node identifier. */
  pathPositions = new Map<string, number>();
  x1 = 0;
  y1 = 0;
  x2 = 0;
  y2 = 0;

  constructor(id: string, name: string, type: string) {
    this.id = String(id);
    this.name = String(name ?? "");
    this.type = String(type ?? "");
    this.className = "QuorinGraphiceLine " + this.type;
  }

  addNode(node: QuorinGraphiceNode): void {
    this.nodeList.push(node);
  }

  /** Inserts `node` right after the node with identifier `afterId`; false when there is none. */
  addNodeAfter(afterId: string, node: QuorinGraphiceNode): boolean {
    const at = this.nodeList.findIndex((n) => n.id === afterId);
    if (at < 0) return false;
    this.nodeList.splice(at + 1, 0, node);
    return true;
  }

  /** Takes the two end nodes; their centre offsets come with them. */
  setNode(first: QuorinGraphiceNode, second: QuorinGraphiceNode): void {
    this.nodeList = [first, second];
  }

  getLength(): number {
    let total = 0;
    for (let i = 0; i + 1 < this.nodeList.length; i++) {
      const a = this.nodeList[i];
      const b = this.nodeList[i + 1];
      total += Math.sqrt((b.x - a.x) ** 2 + (b.y - a.y) ** 2);
    }
    return total;
  }

  /** Builds the pieces and the joints, then draws them. */
  show(): void {
    const nodes = this.nodeList;
    this.segments = [];
    this.joints = [];
    for (let i = 0; i + 1 < nodes.length; i++) {
      const piece = new QuorinGraphicSegment(this, nodes[i], nodes[i + 1], i);
      piece.contenor = this.contenor;
      piece.onObjectCliclUpEvent = this.onObjectCliclUpEvent;
      this.segments.push(piece);
    }
    for (let i = 1; i + 1 < nodes.length; i++) {
      const joint = new QuorinGraphicSegmentJoint(this, nodes[i], i);
      joint.contenor = this.contenor;
      joint.onObjectCliclUpEvent = this.onObjectCliclUpEvent;
      this.joints.push(joint);
    }
    if (nodes.length > 0) {
      const first = nodes[0].anchor();
      const last = nodes[nodes.length - 1].anchor();
      [this.x1, this.y1, this.x2, this.y2] = [first.x, first.y, last.x, last.y];
    }
    this.drawSegment();
  }

  drawSegment(): void {
    for (const piece of this.segments) piece.draw();
    for (const joint of this.joints) joint.draw();
  }

  /**
   * A dropped joint: the bend is written back into the link's path, so that
   * the next drawing of the map (which builds bends from the path) keeps it,
   * and this polyline is drawn again.
   */
  bendMoved(joint: QuorinGraphicSegmentJoint): void {
    const position = this.pathPositions.get(joint.node.id) ?? joint.index;
    if (this.obj) this.obj.path = withBend(this.obj.path, position, joint.node.x, joint.node.y);
    this.show();
  }
}
