// @vitest-environment node
import { describe, expect, it } from "vitest";
import { installFunctions } from "./wasm-functions.ts";

const table = (): WebAssembly.Table => new WebAssembly.Table({ initial: 3, element: "anyfunc" });

describe("installFunctions", () => {
  it("puts every function after the table's entries, each called with its own value types", () => {
    const functionTable = table();
    const seen: unknown[][] = [];
    const pointers = installFunctions(functionTable, [
      {
        run: (p: number, n: number, at: bigint) => (seen.push([p, n, at]), 7),
        signature: "i(pij)",
      },
      { run: () => void seen.push(["void"]), signature: "v()" },
      { run: (x: number) => x / 2, signature: "d(d)" },
      // the same signature again shares its type in the module
      { run: (p: number, n: number, at: bigint) => Number(at) + p + n, signature: "i(pij)" },
      { run: (size: bigint) => size * 2n, signature: "j(j)" },
    ]);
    expect(pointers).toEqual([3, 4, 5, 6, 7]);
    const call = (pointer: number, ...args: unknown[]): unknown =>
      (functionTable.get(pointer) as (...a: unknown[]) => unknown)(...args);
    expect(call(3, 1.9, -2, 2n ** 40n)).toBe(7);
    expect(seen[0]).toEqual([1, -2, 2n ** 40n]); // i32 arguments arrive truncated
    expect(call(4)).toBeUndefined();
    expect(call(5, 3)).toBe(1.5);
    expect(call(6, 1, 2, 3n)).toBe(6);
    expect(call(7, 2n ** 40n)).toBe(2n ** 41n);
  });

  it("gives as many pointers as functions over many of them", () => {
    const functionTable = table();
    const many = Array.from({ length: 200 }, (_, i) => ({ run: () => i, signature: "i()" }));
    const pointers = installFunctions(functionTable, many);
    expect(pointers.map((p) => (functionTable.get(p) as () => number)())).toEqual(
      many.map((_, i) => i),
    );
  });

  it.each(["i(px)", "q()", "ipp", "i(p"])(
    "refuses the signature %j, adding nothing",
    (signature) => {
      const functionTable = table();
      expect(() => installFunctions(functionTable, [{ run: () => 0, signature }])).toThrow(
        /signature/,
      );
      expect(functionTable.length).toBe(3);
    },
  );

  it("adds nothing for no functions", () => {
    const functionTable = table();
    expect(installFunctions(functionTable, [])).toEqual([]);
    expect(functionTable.length).toBe(3);
  });
});
