/*
 * Types for the build-only theme plugin and the helpers its hooks call.
 */
import type { Plugin } from "vite";
export function replacedImport(source: string, importer: string | undefined): boolean;
export function plainMuiThemesPlugin(): Plugin;
export function boxWithSharedTheme(code: string): string;
