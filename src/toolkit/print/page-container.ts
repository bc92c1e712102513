/**
 * `PageContainer`: cuts an element's content into printable pages.
 *
 * The content is laid out at the printable width; walking its top-level
 * elements, a new page starts where an element's bottom, counted from the
 * last break, comes within twice its own height of the printable height.
 * Offsets are measured from the element's own top, wherever the element
 * sits on the page.
 */
import { readPageWide, setPageWide } from "../shared/page-wide.ts";
import { Page } from "./page.ts";
import { avilableSize, type PaperSize } from "./paper-sizes.ts";
import { UIModule } from "./ui-module.ts";

const FOOTER_HEIGHT = 30;
/** Pixels per millimetre are taken as pixels per inch over 25.5, as the page boxes were fitted. */
const MM_PER_INCH = 25.5;

function sharedUI(): UIModule {
  const existing = readPageWide("UI");
  if (existing instanceof UIModule) return existing;
  const made = new UIModule();
  setPageWide("UI", made);
  return made;
}

export class PageContainer {
  content: string;
  pages: Page[] = [];
  footerDisplay = false;
  headerHeight = 0;
  headerContent = "";
  footer: HTMLDivElement | null = null;
  ppi: number;
  ppm: number;
  pageWidth = Number.NaN;
  pageHeight = Number.NaN;
  topMargin = Number.NaN;
  bottomMargin = Number.NaN;
  leftMargin = Number.NaN;
  rightMargin = Number.NaN;
  topPadding = Number.NaN;
  bottomPadding = Number.NaN;
  leftPadding = Number.NaN;
  rightPadding = Number.NaN;
  private hasHeader = false;

  constructor(
    public id: string,
    public target?: unknown,
  ) {
    this.content = this.element()?.innerHTML ?? "";
    this.ppi = sharedUI().findPPI();
    this.ppm = this.ppi / MM_PER_INCH;
  }

  private element(): HTMLElement | null {
    return document.getElementById(this.id);
  }

  pageSize(name: string): void {
    const size: PaperSize | undefined = avilableSize[name];
    if (!size) return;
    this.pageWidth = size.width;
    this.pageHeight = size.height;
    this.topMargin = size.topMargin;
    this.bottomMargin = size.bottomMargin;
    this.leftMargin = size.leftMargin;
    this.rightMargin = size.rightMargin;
    this.topPadding = size.topPadding;
    this.bottomPadding = size.bottomPadding;
    this.leftPadding = size.leftPadding;
    this.rightPadding = size.rightPadding;
  }

  showFooter(): void {
    this.footerDisplay = true;
  }

  printableWidth(): number {
    return (
      (this.pageWidth - this.leftPadding - this.rightPadding - this.leftMargin - this.rightMargin) *
      this.ppm
    );
  }

  printableHeight(): number {
    const page =
      (this.pageHeight -
        this.topPadding -
        this.bottomPadding -
        this.topMargin -
        this.bottomMargin) *
      this.ppm;
    return (
      page - (this.hasHeader ? this.headerHeight : 0) - (this.footerDisplay ? FOOTER_HEIGHT : 0)
    );
  }

  /** Takes the header element out of the document; its markup begins every page. */
  headerCheck(): void {
    const header = document.getElementById(`${this.id}_header`);
    if (!header) return;
    this.hasHeader = true;
    this.headerHeight = header.getBoundingClientRect().height;
    this.headerContent = header.innerHTML;
    header.remove();
  }

  footerChekc(): void {
    if (!this.footerDisplay) return;
    const footer = document.createElement("div");
    footer.className = "pageFooter";
    footer.style.height = `${FOOTER_HEIGHT}px`;
    this.footer = footer;
  }

  addPage(markup: string): void {
    const page = new Page(`${this.id}_page${this.pages.length}`);
    page.setSize(this.pageWidth, this.pageHeight);
    page.setPadding(this.topPadding, this.bottomPadding, this.leftPadding, this.rightPadding);
    page.setMargin(this.topMargin, this.bottomMargin, this.leftMargin, this.rightMargin);
    page.setContent(markup);
    this.pages.push(page);
  }

  private closePage(markup: string, pageCount: number): void {
    let page = markup;
    if (this.footerDisplay && this.footer) {
      this.footer.innerHTML = `<b>Page : ${pageCount + 1}</b>`;
      page += this.footer.outerHTML;
    }
    this.addPage(page);
  }

  pageBreak(): void {
    const element = this.element();
    if (!element) return;
    this.pages = [];
    this.headerCheck();
    this.footerChekc();
    element.style.width = `${this.printableWidth()}px`;
    const printable = this.printableHeight();
    const top = element.getBoundingClientRect().top;
    let markup = this.headerContent;
    let pageCount = 0;
    let breakOffset = 0;
    let nodesOnPage = 0;
    let pageTop = 0;
    for (const node of Array.from(element.children) as HTMLElement[]) {
      const rect = node.getBoundingClientRect();
      const nodeTop = rect.top - top - (parseFloat(getComputedStyle(node).marginTop) || 0);
      const bottom = rect.top - top + rect.height;
      if (nodesOnPage === 0) pageTop = nodeTop;
      // The rule counts from the last break; the second test keeps a page whose
      // first element is tall from running past its box (and being cut off in print).
      const byRule = bottom - breakOffset >= printable - 2 * rect.height;
      const overflows = bottom - pageTop > printable;
      // A page that holds nothing yet is never closed: that would print an empty page.
      if (nodesOnPage > 0 && (byRule || overflows)) {
        this.closePage(markup, pageCount);
        breakOffset = bottom;
        pageTop = nodeTop;
        pageCount += 1;
        markup = this.headerContent + node.outerHTML;
        nodesOnPage = 1;
      } else {
        markup += `${node.outerHTML} `;
        nodesOnPage += 1;
      }
    }
    this.closePage(markup, pageCount);
  }

  rander(): void {
    const element = this.element();
    if (!element) return;
    const container = document.createElement("div");
    container.id = `${this.id}_container`;
    for (const page of this.pages) container.appendChild(page.rander());
    element.innerHTML = "";
    // The pages carry their own size; the element no longer needs the printable width.
    element.style.width = "";
    element.appendChild(container);
  }
}
