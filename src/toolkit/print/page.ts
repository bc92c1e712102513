/** `Page`: one printable page, drawn as a bordered box sized in millimetres. */
export class Page {
  /**
   * All measures are millimetres; width and height cover the whole page, with margins and paddings
   * included.
   */
  width = 0;
  height = 0;
  content = "";
  topMargin = 0;
  bottomMargin = 0;
  leftMargin = 0;
  rightMargin = 0;
  topPadding = 0;
  bottomPadding = 0;
  leftPadding = 0;
  rightPadding = 0;

  constructor(public id: string) {}

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    // A new size puts the margins back to zero, so setMargin has to come after setSize or its
    // values are lost.
    this.setMargin(0, 0, 0, 0);
  }

  setPadding(top: number, bottom: number, left: number, right: number): void {
    this.topPadding = top;
    this.bottomPadding = bottom;
    this.leftPadding = left;
    this.rightPadding = right;
  }

  setMargin(top: number, bottom: number, left: number, right: number): void {
    this.topMargin = top;
    this.bottomMargin = bottom;
    this.leftMargin = left;
    this.rightMargin = right;
  }

  setContent(markup: string): void {
    this.content = markup;
  }

  rander(): HTMLDivElement {
    const box = document.createElement("div");
    box.id = this.id;
    box.className = "printPage";
    box.innerHTML = this.content;
    // With content-box the CSS width leaves out the padding, so paddings and margins are taken off
    // first: A4 gives 200 - 12.5 - 12.5 = 175 mm.
    const innerWidth =
      this.width - this.leftPadding - this.rightPadding - this.leftMargin - this.rightMargin;
    const innerHeight =
      this.height - this.topPadding - this.bottomPadding - this.topMargin - this.bottomMargin;
    // The CSS shorthands run top, right, bottom, left, while the setters take top, bottom, left,
    // right.
    Object.assign(box.style, {
      boxSizing: "content-box",
      width: `${innerWidth}mm`,
      height: `${innerHeight}mm`,
      margin: `${this.topMargin}mm ${this.rightMargin}mm ${this.bottomMargin}mm ${this.leftMargin}mm`,
      padding: `${this.topPadding}mm ${this.rightPadding}mm ${this.bottomPadding}mm ${this.leftPadding}mm`,
      border: "1px solid #DDDDDD",
    });
    return box;
  }
}
