import type { Plugin } from "vite";
export function onDemandChunksImported(
  bundle: Record<
    string,
    { type: string; fileName: string; isDynamicEntry?: boolean; imports?: string[] }
  >,
): { chunk: string; importer: string }[];
export function onDemandChunksPlugin(): Plugin;
