// Installs the server requests and the form builders of the framework script page-wide.
import { AjaxForm } from "../forms/ajax-form.ts";
import { FabIcon } from "../forms/fab-icon.ts";
import { QMIForm } from "../forms/qmi-form.ts";
import { QMISmartSearch, SmartCombo } from "../forms/smart-select.ts";
import { ajax } from "../net/ajax.ts";

Object.assign(globalThis, { ajax, AjaxForm, QMIForm, QMISmartSearch, SmartCombo, FabIcon });
