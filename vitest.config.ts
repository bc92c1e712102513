import { defineConfig } from "vitest/config";

// Unit tests run in a simulated DOM; browser journeys live in tests/e2e and run in Chromium.
export default defineConfig({
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.ts", "tools/**/*.test.ts", "tests/unit/**/*.test.ts"],
    exclude: ["tests/e2e/**", "node_modules/**", "dist/**"],
    // The first import of a whole bundle's sources can take seconds on a loaded machine.
    testTimeout: 20_000,
  },
});
