/**
 * Types the checks that compare a build with markers read from app folders; without a root, the
 * project's own is used.
 */
export interface AppMarkers {
  readonly texts: Set<string>;
  readonly pictures: Set<string>;
  readonly fonts: Set<string>;
}
export function appMarkers(id: string, root?: string): AppMarkers;
export function foreignMarkers(
  id: string,
  root?: string,
): { app: string; texts: string[]; pictures: string[]; fonts: string[] }[];
export function builtAppFaults(outDir: string, id: string, root?: string): string[];
