/** The toolkit's remaining page-wide names (filled in as the pieces land). */
import { installNames } from "../shared/install-names.ts";
import { UIModule } from "../print/ui-module.ts";

export function installRemainingPieces(): void {
  installNames({ UIModule });
}
