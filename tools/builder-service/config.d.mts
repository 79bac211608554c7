/**
 * Types the builder service's port, its proxy path and the rule built from both.
 */
export function builderServicePort(env?: Readonly<Record<string, string | undefined>>): number;
export const PROXY_PATH: string;
export function builderServiceProxy(
  env?: Readonly<Record<string, string | undefined>>,
): Record<string, { target: string; changeOrigin: boolean; rewrite: (path: string) => string }>;
