/*
 * Types the chunk check and its plugin; the fields marked optional are those that an asset lacks.
 */
import type { Plugin } from "vite";
export function onDemandChunkFaults(
  bundle: Record<
    string,
    {
      type: string;
      fileName: string;
      moduleIds?: string[];
      facadeModuleId?: string | null;
      imports?: string[];
    }
  >,
  onDemand: readonly string[],
): string[];
export function onDemandChunksPlugin(): Plugin;
