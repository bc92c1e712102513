/**
 * `UISlider`: shows the child elements of an element one at a time; swipes
 * and two click areas move between them, within the pages.
 */
import { elementOf, wrapById, type WrapperLike } from "../shared/wrapper.ts";
import { onSwipe } from "./swipe.ts";

export class UISlider {
  readonly base: WrapperLike | null;
  readonly element: HTMLElement | null;
  nodeList: Element[];
  totalPage: number;
  pageIndex = 0;
  pageInfo: WrapperLike | HTMLElement | null = null;

  constructor(public id: string) {
    this.base = wrapById(id);
    this.element = this.base?.object ?? document.getElementById(id);
    this.nodeList = this.element ? Array.from(this.element.children) : [];
    this.totalPage = this.nodeList.length;
    this.listenForSwipes();
  }

  private listenForSwipes(): void {
    const previous = (): void => this.priviusPage();
    const next = (): void => this.nextPage();
    const wrapper = this.base;
    if (wrapper && typeof wrapper.initMouseEvent === "function" && wrapper.mouse) {
      wrapper.initMouseEvent();
      wrapper.mouse.event.slideRight = previous;
      wrapper.mouse.event.slideLeft = next;
    } else if (this.element) {
      onSwipe(this.element, next, previous);
    }
  }

  setPageInfo(info: WrapperLike | HTMLElement | null): void {
    this.pageInfo = info;
  }

  showPage(): void {
    const element = this.element;
    if (!element) return;
    element.innerHTML = "";
    const node = this.nodeList[this.pageIndex];
    if (node) element.appendChild(node);
    const info = elementOf(this.pageInfo);
    if (info) info.textContent = `${this.pageIndex + 1}/${this.totalPage}`;
  }

  nextPage(): void {
    if (this.pageIndex < this.totalPage - 1) this.pageIndex += 1;
    this.showPage();
  }

  priviusPage(): void {
    if (this.pageIndex > 0) this.pageIndex -= 1;
    this.showPage();
  }

  /**
   * Two click areas over the element's left and right fifths, at its top and
   * as high as it. They lie beside the element (so that showing a page never
   * removes them), placed over it in its containing block.
   */
  showControl(): void {
    const element = this.element;
    if (!element || !element.parentNode) return;
    const width = element.offsetWidth;
    const height = element.offsetHeight;
    const areaWidth = Math.round(width / 5);
    const area = (side: "left" | "right", action: () => void): HTMLDivElement => {
      const control = document.createElement("div");
      control.className = "UISliderControl";
      const left = element.offsetLeft + (side === "left" ? 0 : width - areaWidth);
      Object.assign(control.style, {
        position: "absolute",
        left: `${left}px`,
        top: `${element.offsetTop}px`,
        width: `${areaWidth}px`,
        height: `${height}px`,
        zIndex: "1",
        cursor: "pointer",
      });
      control.addEventListener("click", action);
      return control;
    };
    element.before(
      area("left", () => this.priviusPage()),
      area("right", () => this.nextPage()),
    );
  }
}
