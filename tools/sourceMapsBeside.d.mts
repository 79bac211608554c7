/*
 * Types for keeping hidden source maps out of the deployed folder.
 */
import type { Plugin } from "vite";
export function sourceMapFolder(outDir: string): string;
export function sourceMapsBesidePlugin(): Plugin;
