/** Shows the tab-ownership notice in place of the web view's content, with its button when given. */
export function showOwnershipNotice(
  webview: HTMLElement,
  text: string,
  button?: { label: string; press(): void },
): void {
  const message = document.createElement("p");
  message.className = "starting ownership-notice";
  message.textContent = text;
  message.setAttribute("role", "status");
  if (button) {
    const press = document.createElement("button");
    press.type = "button";
    press.className = "ownership-take-over";
    press.textContent = button.label;
    press.addEventListener("click", () => button.press(), { once: true });
    message.append(document.createElement("br"), press);
  }
  webview.replaceChildren(message);
}
