/** Page-wide names of the toolkit's data, print, form and page pieces. */
import { installNames } from "../shared/install-names.ts";
import { UIModule } from "../print/ui-module.ts";
import { Page } from "../print/page.ts";
import { PageContainer } from "../print/page-container.ts";
import { avilableSize } from "../print/paper-sizes.ts";
import { Collection } from "../serial/collection.ts";
import { DataBox, Recordset } from "../serial/data-box.ts";
import { callPhpMathod } from "../serial/php-method.ts";
import { unserialize } from "../serial/php-reader.ts";
import { Form } from "../forms/form.ts";
import { Cookies } from "../forms/cookies.ts";
import { EventListener, addListener, visibilityQueues } from "../forms/visibility.ts";
import { ListOfValue } from "../forms/list-of-value.ts";
import { scrollIntoView } from "../forms/scroll-into-view.ts";
import { ContextMenu } from "../page/context-menu.ts";
import { ScreenLock } from "../page/screen-lock.ts";
import { Lightbox } from "../page/lightbox.ts";

/**
 * Publishes the remaining classes and functions under their own names, together with three
 * ready-made objects: `COOKIES`, `SC` and `lightbox`. These are built on each call, so a second
 * call would create new ones. The name `lightbox` matters beyond this function, because
 * `ListOfValue` looks it up page-wide when it closes outside popup mode. The visibility queues are
 * passed as the arrays themselves, so the page and `EventListener` share them.
 */
export function installRemainingPieces(): void {
  installNames({
    UIModule,
    Page,
    PageContainer,
    avilableSize,
    Collection,
    DataBox,
    Recordset,
    callPhpMathod,
    unserialize,
    Form,
    Cookies,
    COOKIES: new Cookies(),
    EventListener,
    addListener,
    onvisible: visibilityQueues.onvisible,
    oninvisible: visibilityQueues.oninvisible,
    ListOfValue,
    scrollIntoView,
    ContextMenu,
    ScreenLock,
    SC: new ScreenLock(),
    Lightbox,
    lightbox: new Lightbox(),
  });
}
