import { Device } from "@capacitor/device";
import type { DeviceInfo } from "../ports";
import { answerWithin, START_CALL_LIMIT_MS } from "./nativeCalls";

/**
 * Device facts from the shell's device plugin: the real Android API level on a phone (none in a
 * browser, whose plugin says "web"; none either when the plugin fails or gives no answer in time),
 * and the web view's languages, which follow the system's.
 */
export class ShellDeviceInfo implements DeviceInfo {
  #info: ReturnType<typeof Device.getInfo> | undefined;

  constructor(
    private readonly device: Pick<typeof Device, "getInfo"> = Device,
    private readonly locales: () => readonly string[] = () => navigator.languages,
  ) {}

  async androidApiLevel(): Promise<number | null> {
    // The ad start-up waits for this, and the launch screen with it.
    this.#info ??= answerWithin(this.device.getInfo(), START_CALL_LIMIT_MS, "Device.getInfo");
    try {
      const info = await this.#info;
      return info.platform === "android" ? (info.androidSDKVersion ?? null) : null;
    } catch {
      return null;
    }
  }

  preferredLocales(): readonly string[] {
    return this.locales();
  }
}
