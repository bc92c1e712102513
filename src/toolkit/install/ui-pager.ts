/** The text pager (lib/js/UIPager.js). */
import { installNames } from "../shared/install-names.ts";
import { UIPager } from "../pager/ui-pager.ts";

installNames({ UIPager });
