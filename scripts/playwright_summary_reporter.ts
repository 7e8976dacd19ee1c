/*
 * Keeps one outcome per test while the run goes on, then totals them at the end into a printed
 * line and a JSON file in the working directory's .test-summary.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import type { FullResult, Reporter, TestCase, TestResult } from "@playwright/test/reporter";

/** Prints the one closing line that CI reads: "N passed, N failed[, N skipped]". */
export default class SummaryReporter implements Reporter {
  private outcomes = new Map<string, string>();

  onTestEnd(test: TestCase, _result: TestResult) {
    // Called for each attempt, so a retry overwrites its test's entry: a failure then a pass ends
    // as one "flaky".
    this.outcomes.set(test.id, test.outcome());
  }

  onEnd(_result: FullResult) {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const outcome of this.outcomes.values()) {
      if (outcome === "expected" || outcome === "flaky") passed += 1;
      else if (outcome === "skipped") skipped += 1;
      else failed += 1;
    }
    console.log(`\nplaywright: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
    mkdirSync(".test-summary", { recursive: true });
    writeFileSync(".test-summary/playwright.json", JSON.stringify({ passed, failed, skipped }));
  }
}
