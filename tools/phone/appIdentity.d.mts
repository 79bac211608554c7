import type { PhoneIdentity } from "../../src/app/buildTime/buildEntry.tsx";

export type { PhoneIdentity };
export interface PhoneBuild {
  /** The chosen app's id: its folder under apps/. */
  readonly app: string;
  readonly settings: Record<string, unknown>;
}
export function readPhoneBuildSettings(root: string): Promise<PhoneBuild>;
export function readAppIdentity(build: PhoneBuild): Promise<PhoneIdentity>;
