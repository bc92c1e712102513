/** What the application base uses of the mobile UI framework's app instance. */
export interface MobileRouter {
  navigate(path: string, options?: Record<string, unknown>): void;
  back(): void;
}

export interface MobileApp {
  router: MobileRouter;
  /** Page addresses, oldest first. */
  history: string[];
  activePage: { url: string } | null;
  theme: string;
  data: { user?: { uid?: string | null } };
}

/** A route as handed to the router: the caller's options with `path` and `on`. */
export interface RouteRecord extends Record<string, unknown> {
  path: string;
  on: RouteHooks;
}

export interface RouteHooks {
  routerAjaxStart(): void;
  routerAjaxComplete(): void;
  complete(): void;
}

/** The router's resolve callback for a route that builds its page on demand. */
export type RouteResolve = (route: { template: string }, options: Record<string, unknown>) => void;

/** A framework page as handed to `pageInitCallback`. */
export interface MobilePage {
  route: { path?: string; route?: { path?: string } };
  el?: HTMLElement;
}
