/*
 * Takes error reports and passes them to one of two places: an array with a log line, or the
 * native Crashlytics plugin.
 */
import { log } from "../core/log";
import { held } from "./plugin";

export interface CrashReport {
  message: string;
  stack: string;
  fatal: boolean;
  reason?: string;
  information?: string[];
}

export interface CrashReporter {
  recordError(report: CrashReport): Promise<void>;
}

/** Keeps the reports in memory and writes each to the developer log. */
export class LocalCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  async recordError(report: CrashReport) {
    this.reports.push(report);
    log(
      `Crash report${report.fatal ? " (fatal)" : ""}: ${report.message}${report.reason ? ` — ${report.reason}` : ""}`,
    );
  }
}

export class DeviceCrashReporter implements CrashReporter {
  /**
   * The import starts on construction and each report awaits it. The plugin stays inside a wrapper
   * because it answers to `then` as well, and a promise resolving to it directly would wait on
   * that call.
   */
  private plugin = import("@capacitor-firebase/crashlytics").then((m) => held(m.FirebaseCrashlytics));
  async recordError(report: CrashReport) {
    const { plugin: crashlytics } = await this.plugin;
    // The first line of a stack normally repeats the message, so it is dropped; an empty stack
    // gives no frames.
    const frames = report.stack
      .split("\n")
      .slice(1)
      .map((line) => ({ functionName: line.trim() }));
    await crashlytics.recordException({
      message: [report.message, report.reason, ...(report.information ?? [])].filter(Boolean).join("\n"),
      stacktrace: frames,
    });
  }
}
