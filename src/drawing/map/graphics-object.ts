import { QuorinGraphiceNode } from "./node.ts";

export type MapNature = "object" | "segment";

/** An object (one node) or a link (two nodes and a path) of the map. */
export class QuorinGraphicsObject {
  id: string;
  uid: string;
  name: string;
  type: string;
  nature: MapNature;
  nodes: QuorinGraphiceNode[] = [];
  el: HTMLElement | null = null;
  moved = false;
  rotationDeg = 0;
  /** Whether the content turns with the box. */
  rotedContent = true;
  /** Links only: the link path text. */
  path = "";

  constructor(id: string, uid: string, name: string, type: string, nature: MapNature) {
    this.id = id;
    this.uid = String(uid);
    this.name = String(name ?? "");
    this.type = String(type ?? "");
    this.nature = nature;
  }

  get node1(): QuorinGraphiceNode | undefined {
    return this.nodes[0];
  }

  set node1(node: QuorinGraphiceNode | undefined) {
    if (node) this.nodes[0] = node;
  }

  get node2(): QuorinGraphiceNode | undefined {
    return this.nodes[1];
  }

  set node2(node: QuorinGraphiceNode | undefined) {
    if (node) this.nodes[1] = node;
  }

  /** Appends the node and makes this element its owner. */
  addNode(node: QuorinGraphiceNode): void {
    node.obj = this;
    this.nodes.push(node);
  }

  getNode(index = 0): QuorinGraphiceNode | undefined {
    return this.nodes[index];
  }

  setNode(node: QuorinGraphiceNode, index = 0): void {
    this.nodes[index] = node;
  }

  setNodeXY(x: number, y: number, index = 0): void {
    this.nodes[index]?.setXY(x, y);
  }

  setNodeGraphicsXY(screenX: number, screenY: number, index = 0): void {
    this.nodes[index]?.setGraphicsXY(screenX, screenY);
  }

  setElement(el: HTMLElement | null): void {
    this.el = el;
  }

  getElement(): HTMLElement | null {
    return this.el;
  }

  setReotation(degrees: number, rotedContent = true): void {
    const d = Number(degrees);
    this.rotationDeg = Number.isFinite(d) ? d : 0;
    this.rotedContent = rotedContent;
  }
}
