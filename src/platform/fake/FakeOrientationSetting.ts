/*
 * Records a copy of the list at each call, so later changes to the caller's array don't show.
 */
import type { DeviceOrientation, OrientationSetting } from "../ports";

export class FakeOrientationSetting implements OrientationSetting {
  readonly allowed: (readonly DeviceOrientation[])[] = [];

  async setAllowed(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.allowed.push([...orientations]);
  }
}
