/*
 * Answers from two public fields read at each call, so a test may change them between calls.
 */
import type { DeviceInfo } from "../ports";

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public apiLevel: number | null = 34,
    public locales: readonly string[] = ["en-US"],
  ) {}

  async androidApiLevel(): Promise<number | null> {
    return this.apiLevel;
  }

  preferredLocales(): readonly string[] {
    return this.locales;
  }
}
