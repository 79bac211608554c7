/*
 * Types the deprecated-language table and the plugin serving it as a module.
 */
import type { Plugin } from "vite";
export function deprecatedLanguageTable(): Record<string, string>;
export function deprecatedLanguagesPlugin(): Plugin;
