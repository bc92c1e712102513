// The element wrapper script: installs `UIObject` as a page-wide name, as the
// screens and the later scripts of the start page reach it.
import { UIObject } from "../elements/ui-object.ts";

(globalThis as unknown as Record<string, unknown>).UIObject = UIObject;
