export type DeviceOrientation = "landscapeRight" | "landscapeLeft" | "portraitUp" | "portraitDown";

/** The platform's setting of the allowed screen orientations. */
export interface OrientationSetting {
  /** Allows exactly `orientations`, in the order given. Never rejects: where the platform refuses, the list is still kept as the wish. */
  setAllowed(orientations: readonly DeviceOrientation[]): Promise<void>;
}
