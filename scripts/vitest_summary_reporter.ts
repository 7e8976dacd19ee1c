/*
 * Walks the finished modules once, at the end of the run, and totals their tests into a printed
 * line and a JSON file in .test-summary.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import type { Reporter, TestModule } from "vitest/node";

/** Prints the one closing line that CI reads: "N passed, N failed[, N skipped]". */
export default class SummaryReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<unknown>) {
    let passed = 0;
    // Errors outside any test start the failure count, since no test result carries them.
    let failed = unhandledErrors.length;
    let skipped = 0;
    for (const module of testModules) {
      // A module that fails before defining a test, as on a broken import, counts as one failure.
      if (module.state() === "failed" && [...module.children.allTests()].length === 0) failed += 1;
      for (const test of module.children.allTests()) {
        const state = test.result().state;
        if (state === "passed") passed += 1;
        else if (state === "failed") failed += 1;
        else skipped += 1;
      }
    }
    console.log(`\nvitest: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
    mkdirSync(".test-summary", { recursive: true });
    writeFileSync(".test-summary/vitest.json", JSON.stringify({ passed, failed, skipped }));
  }
}
