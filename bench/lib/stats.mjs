// Small numeric and formatting helpers for the figures.

/** The median of the numbers in `values` that are numbers; null when there are none. */
export function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const ms = (value) => (value === null ? "—" : `${Math.round(value)} ms`);

/** Kilobytes of 1000 bytes, as the build tools print them. */
export const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

export const percent = (share) => `${(share * 100).toFixed(1)} %`;

export const times = (ratio) => `${ratio.toFixed(2)} ×`;
