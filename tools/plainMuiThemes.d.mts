/*
 * Replaces two theme modules with throwing stubs and rewrites Box, in builds only.
 */
import type { Plugin } from "vite";
import type { SourceMap } from "magic-string";
export function replacedImport(source: string, importer: string | undefined): boolean;
export function plainMuiThemesPlugin(): Plugin;
/**
 * Throws when `code` lacks the expected import and default theme lines.
 */
export function boxWithSharedTheme(code: string, file?: string): { code: string; map: SourceMap };
