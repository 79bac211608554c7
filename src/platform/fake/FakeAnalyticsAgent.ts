/*
 * Logs settings calls and events in one list, in call order, as tuples of a method name and its
 * arguments. `events` is derived from that list, so the two views agree.
 */
import type { AnalyticsAgent } from "../ports";

export class FakeAnalyticsAgent implements AnalyticsAgent {
  readonly calls: [string, ...unknown[]][] = [];
  /**
   * What `logEvent` answers; the event is recorded whatever the value.
   */
  status = 0;

  build(apiKey: string): void {
    this.calls.push(["build", apiKey]);
  }
  setReportLocation(enabled: boolean): void {
    this.calls.push(["setReportLocation", enabled]);
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this.calls.push(["setIncludeBackgroundSessionsInMetrics", enabled]);
  }
  setDataSaleOptOut(optOut: boolean): void {
    this.calls.push(["setDataSaleOptOut", optOut]);
  }
  setUserId(id: string): void {
    this.calls.push(["setUserId", id]);
  }
  setVersionName(name: string): void {
    this.calls.push(["setVersionName", name]);
  }
  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<number> {
    this.calls.push(["logEvent", name, { ...params }]);
    return this.status;
  }

  /**
   * Picks out the logEvent tuples and names their parts: ["logEvent", "open", {}] becomes { name:
   * "open", params: {} }.
   */
  get events(): { name: string; params: Record<string, string> }[] {
    return this.calls
      .filter((call) => call[0] === "logEvent")
      .map((call) => ({ name: call[1] as string, params: call[2] as Record<string, string> }));
  }
}
