/**
 * `UIPager`: cuts a long text into pages that fit the height of an element,
 * measured in the element's real layout, and shows one page at a time.
 */
import { readPageWide } from "../shared/page-wide.ts";
import { elementOf, type WrapperLike } from "../shared/wrapper.ts";

function releaseScreen(): void {
  const controller = readPageWide("QMI") as { unlock?: unknown } | undefined;
  if (controller && typeof controller.unlock === "function")
    (controller.unlock as () => void).call(controller);
}

/** The height that content may take inside the element (its box less the paddings). */
function contentHeight(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
  return element.clientHeight - padding;
}

/** A markup tag left open at the end of a page: its last "<" comes after its last "</". */
function openTagAtEnd(page: string): string {
  const open = page.lastIndexOf("<");
  if (open < 0 || open <= page.lastIndexOf("</")) return "";
  const close = page.lastIndexOf(">");
  return close > open ? page.slice(open, close + 1) : "";
}

export class UIPager {
  data: string[] = [];
  page: string[] = [];
  pageIndex = 0;
  wordIndex = 0;
  readonly measure: HTMLDivElement;

  constructor(public base: WrapperLike | HTMLElement) {
    this.measure = document.createElement("div");
    this.element()?.appendChild(this.measure);
  }

  private element(): HTMLElement | null {
    return elementOf(this.base);
  }

  private fills(element: HTMLElement): boolean {
    return this.measure.getBoundingClientRect().height >= contentHeight(element);
  }

  setText(text: unknown): void {
    const element = this.element();
    if (!element) return;
    this.data = String(text ?? "")
      .split(/\s+/)
      .filter((word) => word !== "");
    this.page = [];
    element.innerHTML = "";
    element.appendChild(this.measure);
    const visibility = element.style.visibility;
    element.style.visibility = "hidden";
    let current = "";
    this.data.forEach((word, index) => {
      this.wordIndex = index;
      current += `${word} `;
      this.measure.innerHTML = current;
      if (!this.fills(element)) return;
      const trimmed = current.trim();
      const cut = trimmed.lastIndexOf(" ");
      if (cut < 0) {
        // A word that fills the element on its own is a page by itself.
        this.page.push(trimmed);
        current = "";
      } else {
        this.page.push(trimmed.slice(0, cut));
        current = `${word} `;
        this.measure.innerHTML = current;
        if (this.fills(element)) {
          this.page.push(word);
          current = "";
        }
      }
      this.measure.innerHTML = "";
    });
    const rest = current.trim();
    if (rest !== "" || this.page.length === 0) this.page.push(rest);
    element.style.visibility = visibility;
    this.measure.innerHTML = "";
    releaseScreen();
    this.showPage(0);
  }

  showPage(index: number): void {
    const element = this.element();
    if (!element || index < 0 || index >= this.page.length) return;
    const prefix = index > 0 ? openTagAtEnd(this.page[index - 1]) : "";
    element.innerHTML = prefix + this.page[index];
    this.pageIndex = index;
  }

  nextPage(): void {
    if (this.pageIndex < this.page.length - 1) this.showPage(this.pageIndex + 1);
  }

  previousPage(): void {
    if (this.pageIndex > 0) this.showPage(this.pageIndex - 1);
  }

  searchText(text: string): number {
    return this.page.findIndex((page) => page.includes(text));
  }
}
