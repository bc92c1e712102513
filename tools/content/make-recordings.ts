/**
 * Makes the sample recordings: every mantra of the sources marked with a
 * recording is spoken by a speech synthesiser (Hindi voice) and stored as a
 * small Ogg Opus file (mono, 8 kbit/s speech) under content/recordings/.
 * The files are committed, so neither CI nor a build needs the synthesiser.
 *
 *   tsx tools/content/make-recordings.ts [--force]
 *
 * Needs espeak-ng and opusenc (Debian: apt-get install espeak-ng opus-tools).
 * Existing files are kept unless --force is given.
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { contentDir } from "./build-content.ts";
import { joinLines, RECORDING_EXTENSION } from "./content-rows.ts";
import { readContentSources } from "./sources.ts";

/** What the synthesiser reads: the mantra without markup, a pause at every line end. */
export function spokenText(markup: string): string {
  return markup
    .replace(/<br\s*\/?>/gi, "। ")
    .replace(/<[^>]*>/g, "")
    .replace(/\s+/g, " ")
    .trim();
}

function main(): void {
  const force = process.argv.includes("--force");
  const outDir = join(contentDir, "recordings");
  mkdirSync(outDir, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), "kt-recordings-"));
  try {
    for (const mantra of readContentSources(contentDir).mantras) {
      const wantsRecording = mantra.recording || mantra.previous?.recording === true;
      if (!wantsRecording) continue;
      const out = join(outDir, `${mantra.key}${RECORDING_EXTENSION}`);
      if (existsSync(out) && !force) continue;
      const wav = join(work, `${mantra.key}.wav`);
      execFileSync("espeak-ng", [
        "-v",
        "hi",
        "-s",
        "120",
        "-w",
        wav,
        spokenText(joinLines(mantra.mantra)),
      ]);
      // A fixed stream serial keeps a re-run from changing the files needlessly.
      execFileSync("opusenc", [
        "--quiet",
        "--bitrate",
        "8",
        "--speech",
        "--downmix-mono",
        "--serial",
        String(mantra.id),
        wav,
        out,
      ]);
      console.log(`${out}: ${statSync(out).size} bytes`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
