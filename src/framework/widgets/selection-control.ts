/** The user's text selection in the document: its markup, and clearing it. */
export class SelectionControl {
  /** Every range of the selection copied in order into one detached block; its markup. */
  getSelectionHtml(): string {
    const selection = typeof window === "undefined" ? null : window.getSelection();
    if (!selection || selection.rangeCount === 0) return "";
    const block = document.createElement("div");
    for (let i = 0; i < selection.rangeCount; i++)
      block.appendChild(selection.getRangeAt(i).cloneContents());
    return block.innerHTML;
  }

  deselect(): void {
    window.getSelection()?.removeAllRanges();
  }
}
