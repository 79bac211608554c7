/** How a frame's menu entries are shown: up to three as icons, else two icons and an overflow menu. */
export function layoutMenuEntries<T>(entries: readonly T[]): {
  readonly inBar: readonly T[];
  readonly inOverflow: readonly T[];
} {
  if (entries.length < 4) return { inBar: entries, inOverflow: [] };
  return { inBar: entries.slice(0, 2), inOverflow: entries.slice(2) };
}
