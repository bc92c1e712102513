/**
 * Our own small mobile UI runtime for the framework-page markup the
 * application base writes: a router over its routes, the page history, the
 * theme, the shared data record, an alert, the taps that open and close
 * side panels and floating action buttons, and the searchable picker of
 * smart selects. The guide's screens draw through
 * the screen controller and need none of it; pages built as framework pages
 * directly do.
 */
import type { MobileApp, MobilePage, RouteRecord, RouteResolve } from "../mobile-app.ts";
import { openSmartSelectAt, wireSmartSelects } from "./smart-select.ts";

export interface MobileUiOptions {
  root: HTMLElement;
  routes: () => readonly RouteRecord[];
  onPageInit: (page: MobilePage) => void;
  theme: string;
}

/** The document's one delegated tap handler, passed to the app made last. */
let tapHandler: ((event: Event) => void) | null = null;
let tapsWired = false;

type AsyncRoute = (context: Record<string, unknown>, resolve: RouteResolve) => void;

export class MobileUiApp implements MobileApp {
  history: string[] = [];
  activePage: { url: string } | null = null;
  readonly theme: string;
  data: { user?: { uid?: string | null } } = { user: { uid: "" } };
  readonly router = {
    navigate: (path: string, options?: Record<string, unknown>) =>
      this.open(path, options ?? {}, true),
    back: () => this.back(),
  };

  constructor(private readonly options: MobileUiOptions) {
    this.theme = options.theme;
    document.documentElement.classList.add(options.theme === "ios" ? "ios" : "md");
    tapHandler = (event) => this.onTap(event);
    if (!tapsWired) {
      tapsWired = true;
      document.addEventListener("click", (event) => tapHandler?.(event));
      wireSmartSelects(document);
    }
  }

  private open(path: string, context: Record<string, unknown>, record: boolean): void {
    const route = this.options.routes().find((r) => r.path === path);
    if (!route) return;
    const show = (template: string): void => {
      const holder = document.createElement("div");
      holder.innerHTML = template;
      const el = (holder.firstElementChild as HTMLElement | null) ?? document.createElement("div");
      if (!el.classList.contains("page")) el.classList.add("page");
      this.options.root.replaceChildren(el);
      if (record) this.history.push(path);
      this.activePage = { url: path };
      this.options.onPageInit({ route: { path, route: { path } }, el });
    };
    if (typeof route.async === "function")
      (route.async as AsyncRoute)(context, (r) => show(r.template));
    else show(typeof route.template === "string" ? route.template : '<div class="page"></div>');
  }

  private back(): void {
    if (this.history.length < 2) return;
    this.history.pop();
    this.open(this.history[this.history.length - 1], {}, false);
  }

  /** Shows a message and calls onClose when it is dismissed. */
  alert(text: string, onClose?: () => void): void {
    const overlay = document.createElement("div");
    overlay.className = "dialog-backdrop";
    const box = document.createElement("div");
    box.className = "dialog";
    box.setAttribute("role", "alertdialog");
    const message = document.createElement("div");
    message.className = "dialog-text";
    message.textContent = text;
    const ok = document.createElement("button");
    ok.className = "dialog-button";
    ok.textContent = "OK";
    ok.addEventListener("click", () => {
      overlay.remove();
      onClose?.();
    });
    box.append(message, ok);
    overlay.append(box);
    document.body.append(overlay);
    ok.focus();
  }

  private onTap(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    if (openSmartSelectAt(target)) {
      event.preventDefault();
      return;
    }
    const fabLink = target.closest(".fab > a");
    if (fabLink) {
      event.preventDefault();
      fabLink.parentElement?.classList.toggle("fab-opened");
      return;
    }
    if (target.closest(".panel-open")) {
      event.preventDefault();
      document.querySelector(".panel-left")?.classList.add("panel-active");
    } else if (target.closest(".panel-close")) {
      document.querySelector(".panel-left")?.classList.remove("panel-active");
    } else if (target.closest(".navbar .back")) {
      event.preventDefault();
      this.back();
    }
  }
}
