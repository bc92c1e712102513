/**
 * Script functions the engine's C code calls through pointers (a file
 * layer's methods). A function enters WebAssembly's function table only as
 * a WebAssembly function, so each needs a module that imports it and
 * exports it again; the library builds and compiles one such module per
 * function, which for the file layer's seventeen methods cost a phone's start
 * some 25 ms. Here one module carries them all.
 */

/** A script function and its signature in the library's letters, "i(pppj)": the result, then each parameter. */
export interface TableFunction {
  run: (...args: never[]) => unknown;
  signature: string;
}

/** Value types by signature letter: `p`, `P` and `s` are 32-bit pointers; `v` as a result is none. */
const VALUE_TYPES: Readonly<Record<string, number>> = {
  i: 0x7f,
  p: 0x7f,
  P: 0x7f,
  s: 0x7f,
  j: 0x7e,
  f: 0x7d,
  d: 0x7c,
};

const SIGNATURE = /^(\w)\((\w*)\)$/;

function valueType(letter: string, signature: string): number {
  const type = VALUE_TYPES[letter];
  if (type === undefined)
    throw new Error(`no value type for "${letter}" in signature ${signature}`);
  return type;
}

/** A function type's bytes: 0x60, its parameters, its results. */
function functionType(signature: string): number[] {
  const parts = SIGNATURE.exec(signature);
  if (!parts) throw new Error(`not a function signature: ${signature}`);
  const [, result, params] = parts;
  const bytes = [0x60, ...unsigned(params.length)];
  for (const letter of params) bytes.push(valueType(letter, signature));
  if (result === "v") bytes.push(0);
  else bytes.push(1, valueType(result, signature));
  return bytes;
}

/** An unsigned LEB128 number. */
function unsigned(value: number): number[] {
  const bytes: number[] = [];
  let rest = value;
  do {
    const low = rest & 0x7f;
    rest >>>= 7;
    bytes.push(rest === 0 ? low : low | 0x80);
  } while (rest !== 0);
  return bytes;
}

const name = (text: string): number[] => [
  ...unsigned(text.length),
  ...Array.from(text, (c) => c.charCodeAt(0)),
];

function section(id: number, entries: number[][]): number[] {
  const body = [...unsigned(entries.length), ...entries.flat()];
  return [id, ...unsigned(body.length), ...body];
}

/**
 * The bytes of a module that imports `count` functions of the given types
 * (one type index each) as e.f0, e.f1, ... and exports each again under its
 * own name.
 */
function passThroughModule(types: number[][], typeOf: number[]): Uint8Array<ArrayBuffer> {
  const imports = typeOf.map((type, i) => [
    ...name("e"),
    ...name(`f${i}`),
    0x00,
    ...unsigned(type),
  ]);
  const exports = typeOf.map((_, i) => [...name(`f${i}`), 0x00, ...unsigned(i)]);
  return new Uint8Array([
    0x00,
    0x61,
    0x73,
    0x6d,
    0x01,
    0x00,
    0x00,
    0x00,
    ...section(1, types),
    ...section(2, imports),
    ...section(7, exports),
  ]);
}

/** Puts the functions into the table, in order; gives back their pointers (table indexes). */
export function installFunctions(
  table: WebAssembly.Table,
  functions: readonly TableFunction[],
): number[] {
  if (functions.length === 0) return [];
  const types: number[][] = [];
  const known = new Map<string, number>();
  const typeOf = functions.map(({ signature }) => {
    let index = known.get(signature);
    if (index === undefined) {
      index = types.push(functionType(signature)) - 1;
      known.set(signature, index);
    }
    return index;
  });
  const module = new WebAssembly.Module(passThroughModule(types, typeOf));
  const given = Object.fromEntries(functions.map(({ run }, i) => [`f${i}`, run]));
  const { exports } = new WebAssembly.Instance(module, { e: given });
  const first = table.grow(functions.length);
  return functions.map((_, i) => {
    table.set(first + i, exports[`f${i}`] as (...args: never[]) => unknown);
    return first + i;
  });
}
