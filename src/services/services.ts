import type { ServiceFactory } from "./http/route.ts";

/**
 * The services of the local server. A service module exports its factory as
 * `createRoutes` (or as its default export); adding a service is adding its
 * import line here.
 */
export const serviceModules: readonly (() => Promise<ServiceModule>)[] = [
  () => import("./update/routes.ts"),
  () => import("./donation/routes.ts"),
  () => import("./notify/routes.ts"),
  () => import("./examples/routes.ts"),
];

export interface ServiceModule {
  createRoutes?: ServiceFactory;
  default?: ServiceFactory;
}

/** Loads every listed service module and hands back its factory. */
export async function loadServiceFactories(): Promise<ServiceFactory[]> {
  const factories: ServiceFactory[] = [];
  for (const load of serviceModules) {
    const module = await load();
    const factory = module.createRoutes ?? module.default;
    if (typeof factory !== "function") {
      throw new Error(
        "a service module in src/services/services.ts exports no createRoutes function",
      );
    }
    factories.push(factory);
  }
  return factories;
}
