/** A small reader of `--name value` options for the publishing commands. */
import { PublishError } from "./schema.ts";

export function readOptions(
  argv: readonly string[],
  allowed: readonly string[],
  usage: string,
): Map<string, string> {
  const options = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === "--") continue;
    const name = arg.startsWith("--") ? arg.slice(2) : "";
    if (!allowed.includes(name)) throw new PublishError(`unknown argument "${arg}"\n${usage}`);
    const value = argv[i + 1];
    if (value === undefined || value.startsWith("--"))
      throw new PublishError(`--${name} needs a value\n${usage}`);
    options.set(name, value);
    i++;
  }
  return options;
}

export function required(options: Map<string, string>, name: string, usage: string): string {
  const value = options.get(name);
  if (value === undefined) throw new PublishError(`--${name} is required\n${usage}`);
  return value;
}

/** Runs a command, printing a PublishError's message without a stack and exiting with 2. */
export function runCommand(main: () => void): void {
  try {
    main();
  } catch (error) {
    if (error instanceof PublishError) {
      console.error(error.message);
      process.exit(2);
    }
    throw error;
  }
}
