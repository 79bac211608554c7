/*
 * Turns each analytics call into an entry in the diagnostics object it was given. Settings go to
 * one list as a method name with its argument, events to a second list, so order is kept within
 * each list but not between the two. The agent holds no records of its own.
 */
import type { AnalyticsAgent } from "../ports";
import type { AppDiagnostics } from "./diagnostics";

/** The analytics stand-in: records every settings call and event, answers "recorded" (0). */
export class RecordingAnalyticsAgent implements AnalyticsAgent {
  constructor(private readonly diagnostics: AppDiagnostics) {}

  build(apiKey: string): void {
    this.diagnostics.analyticsSettings.push(["build", apiKey]);
  }
  setReportLocation(enabled: boolean): void {
    this.diagnostics.analyticsSettings.push(["setReportLocation", enabled]);
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this.diagnostics.analyticsSettings.push(["setIncludeBackgroundSessionsInMetrics", enabled]);
  }
  setDataSaleOptOut(optOut: boolean): void {
    this.diagnostics.analyticsSettings.push(["setDataSaleOptOut", optOut]);
  }
  setUserId(id: string): void {
    this.diagnostics.analyticsSettings.push(["setUserId", id]);
  }
  setVersionName(name: string): void {
    this.diagnostics.analyticsSettings.push(["setVersionName", name]);
  }
  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<number> {
    // The copy keeps the recorded event unchanged when the caller later reuses its params object.
    this.diagnostics.analyticsEvents.push({ name, params: { ...params } });
    return 0;
  }
}
