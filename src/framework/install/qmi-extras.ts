// The framework's further offers as page-wide names: the data provider with
// tiles and lists on the screen controller, the message service and the
// notification pollers' classes, and the widgets. Loaded before the
// framework's load-time objects exist, this edge installs classes only.
import { addMenuDrawing } from "../data/controller-menus.ts";
import { QMIDataProvider } from "../data/data-provider.ts";
import { QMessageService } from "../notify/message-service.ts";
import {
  QMILocalNotificationService,
  QMINoficationService,
} from "../notify/notification-services.ts";
import { UIFormatedTextBox } from "../widgets/formatted-text-box.ts";
import { SelectionControl } from "../widgets/selection-control.ts";
import { UISliderSwitch } from "../widgets/slider-switch.ts";
import { UITable, UITableColumn, UITableRow } from "../widgets/table-model.ts";
import { QMIAddButton, QMIDiv, QMILink, QMITextBox, QMIWidget } from "../widgets/view-elements.ts";

addMenuDrawing();

Object.assign(globalThis, {
  QMIDataProvider,
  QMessageService,
  QMINoficationService,
  QMILocalNotificationService,
  SelectionControl,
  UISliderSwitch,
  UIFormatedTextBox,
  QMILink,
  QMIDiv,
  QMITextBox,
  QMIAddButton,
  QMIWidget,
  UITable,
  UITableColumn,
  UITableRow,
});
