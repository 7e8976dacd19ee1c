import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    reporters: ["default", "./scripts/vitest_summary_reporter.ts"],
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "happy-dom",
          setupFiles: ["src/test/setup.ts"],
          // The delivery dates are British: run the date rules across its clock changes.
          env: { TZ: "Europe/London" },
        },
      },
      {
        test: {
          name: "backend",
          // The pricing that the app shares with the backend is plain code, tested in node.
          include: ["backend/**/*.test.ts", "shared/**/*.test.ts"],
          environment: "node",
          // Password hashing is slow by design; a busy machine must not fail a route test on time.
          testTimeout: 30_000,
        },
      },
    ],
  },
});
