import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Client core and the local service run in Node; everything with a face runs in jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    // The whole suite on a busy machine runs jsdom tests several times slower than one file alone.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: [
            "src/client/**/*.test.ts",
            "src/platform/**/*.test.ts",
            "devservice/**/*.test.ts",
            "e2e/**/*.test.ts",
            "src/**/*.node.test.ts",
          ],
          exclude: ["src/client/react/**"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}"],
          exclude: [
            "src/client/*.test.ts",
            "src/client/!(react)/**/*.test.ts",
            "src/platform/**/*.test.ts",
            "src/**/*.node.test.ts",
          ],
          setupFiles: ["src/testing/setupDom.ts"],
        },
      },
    ],
  },
});
