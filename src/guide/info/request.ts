/** Request screen: where the book comes from and whom to tell about errors, from the settings. */
import { fw } from "../framework-globals.ts";
import { guideSettings } from "../settings.ts";
import { elementOf, make } from "../view/dom.ts";
import { buildView } from "../view/screen-frame.ts";

export const REQUEST_TITLE = "निवेदन";
export const ERRORS_SENTENCE =
  "तकनीकी और मानवीय भूलों के कारण संभव है की इस संस्करण में मूल संस्करण के सापेक्ष त्रुटियाँ हों अतः इस प्रकार की त्रुटियों के पाए जाने पर आई टी विभाग - Dravenhal को सूचित करें";

/** The block's lines; an empty line stands between the request and the department's details. */
export function requestLines(): string[] {
  const r = guideSettings.request;
  const source = `यह ऐप ${r.bookAuthor} द्वारा रचित "${r.bookTitle}" पर आधारित एक संकलन है।`;
  return [
    `${source} ${ERRORS_SENTENCE}`,
    "",
    "I.T. Department",
    r.departmentEmail,
    r.departmentPhone,
  ];
}

export function requestScreen(): void {
  fw.QMI.clearView(() => {
    fw.QMI.setTitle(REQUEST_TITLE);
    buildView((view) => {
      const page = fw.QMIApp.createPage(view);
      const block = elementOf(make("div", page, "requestText"));
      requestLines().forEach((line, index) => {
        if (index > 0) block.appendChild(document.createElement("br"));
        block.appendChild(document.createTextNode(line));
      });
    });
  });
}
