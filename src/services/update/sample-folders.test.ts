// @vitest-environment node
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { clearStaleSampleFolders, newSampleFolder } from "./sample-folders.ts";

const parent = mkdtempSync(join(tmpdir(), "sample-folders-"));
afterAll(() => rmSync(parent, { recursive: true, force: true }));

/** The id of a process that has ended. */
function endedPid(): number {
  const run = spawnSync(process.execPath, ["-e", ""]);
  return run.pid ?? 0;
}

describe("stale sample folders", () => {
  it("clears those of servers that are gone and keeps the rest", () => {
    const gone = `kt-update-sample-${endedPid()}-aB3xYz`;
    const running = `kt-update-sample-${process.ppid}-Qw12er`;
    const kept = [running, "kt-update-sample-unrelated", "other-folder"];
    for (const name of [gone, ...kept]) mkdirSync(join(parent, name));
    const own = newSampleFolder(parent);

    expect(clearStaleSampleFolders(parent)).toEqual([gone]);
    expect(readdirSync(parent).sort()).toEqual([...kept, own.split("/").at(-1)].sort());
  });
});

describe("a server killed outright", () => {
  let server: ChildProcess | undefined;
  // Stopped the ordinary way, the server removes its own folder.
  afterAll(async () => {
    if (!server || server.exitCode !== null) return;
    const ended = new Promise((resolve) => server?.once("exit", resolve));
    server.kill("SIGTERM");
    await ended;
  });

  /** Starts a real server on a free port; resolves with its sample folder once it serves. */
  async function startServer(data: string): Promise<{ child: ChildProcess; folder: string }> {
    const child = spawn(
      process.execPath,
      ["--import", "tsx", "src/services/main.ts", "--port", "0", "--data", data],
      { stdio: ["ignore", "pipe", "inherit"] },
    );
    await new Promise<void>((resolve, reject) => {
      child.stdout?.on("data", (chunk: Buffer) => {
        if (chunk.toString().includes("listening on")) resolve();
      });
      child.once("exit", (code) => reject(new Error(`server ended with ${code}`)));
    });
    const folder = readdirSync(tmpdir()).find((n) =>
      n.startsWith(`kt-update-sample-${child.pid}-`),
    );
    if (folder === undefined) throw new Error("the server made no sample folder");
    return { child, folder: join(tmpdir(), folder) };
  }

  it("leaves a folder that the next start clears", async () => {
    const data = join(parent, "data");
    const first = await startServer(data);
    first.child.kill("SIGKILL");
    await new Promise((resolve) => first.child.once("exit", resolve));
    expect(existsSync(first.folder)).toBe(true);
    const second = await startServer(data);
    server = second.child;
    expect(existsSync(first.folder)).toBe(false);
    expect(existsSync(second.folder)).toBe(true);
  }, 60_000);
});
