/**
 * The offers demonstration needs the local server started with its app
 * module, so each test file starts one of its own on a free port (the run's
 * shared server serves the guide) and stops it afterwards.
 */
import { expect, test, type Frame, type Page } from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { appFrame, hostState } from "../support/device-page.ts";

export interface OffersServer {
  origin: string;
  stop(): Promise<void>;
}

/**
 * One offers server for the calling test file, whose tests then share it
 * one after another; gives the server's origin once it has started.
 */
export function useOffersServer(): () => string {
  test.describe.configure({ mode: "serial" });
  let server: OffersServer | undefined;
  test.beforeAll(async () => {
    server = await startOffersServer();
  });
  test.afterAll(async () => {
    await server?.stop();
  });
  return () => {
    if (!server) throw new Error("the offers server has not started");
    return server.origin;
  };
}

async function startOffersServer(): Promise<OffersServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "offers-e2e-"));
  const child: ChildProcess = spawn(
    process.execPath,
    [
      "--import",
      "tsx",
      "src/services/main.ts",
      "--port",
      "0",
      "--app",
      "examples/offers",
      "--data",
      dataDir,
    ],
    { stdio: ["ignore", "pipe", "pipe"], env: process.env },
  );
  const origin = await new Promise<string>((resolve, reject) => {
    let out = "";
    const timer = setTimeout(
      () => reject(new Error(`offers server did not start: ${out}`)),
      30_000,
    );
    const read = (chunk: Buffer): void => {
      out += chunk.toString();
      const found = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    child.on("exit", (code) => reject(new Error(`offers server ended (${code}): ${out}`)));
  });
  return {
    origin,
    stop: () =>
      new Promise<void>((resolve) => {
        child.once("exit", () => {
          rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.kill("SIGTERM");
      }),
  };
}

export interface HostState {
  toasts: string[];
  notifications: { title: string; text: string; extraData: string }[];
  title: string;
}

/** The demonstration in the web host: its frame, the host's state and the screens' waits. */
export class OffersApp {
  constructor(
    readonly page: Page,
    readonly origin: string,
  ) {}

  async start(): Promise<void> {
    await this.page.goto(this.origin + "/");
    await this.page.evaluate(
      () => (window as unknown as { deviceHost: { ready: Promise<void> } }).deviceHost.ready,
    );
    await expect(this.frame().locator(".QMI_dashboard_item")).toHaveCount(4);
  }

  frame(): Frame {
    return appFrame(this.page);
  }

  state(): Promise<HostState> {
    return hostState<HostState>(this.page);
  }

  back(): Promise<void> {
    return this.page.evaluate(() =>
      (window as unknown as { deviceHost: { back(): void } }).deviceHost.back(),
    );
  }
}
