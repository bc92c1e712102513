import { EntryPoint } from "../entry-points.ts";
import type { HostContext } from "../host-context.ts";

/**
 * One press of the Back key, whichever key it was (the drawn one or the
 * platform's own): an open drawer or option popup closes first; a modal
 * dialog or an app in the background takes no press; otherwise the app's
 * back handler runs once.
 */
export function pressBack(ctx: HostContext): void {
  if (ctx.menus.closeOpenMenu()) return;
  if (ctx.lifecycle.inBackground || ctx.dialogs.current()) return;
  ctx.call(EntryPoint.clickBackButton);
}
