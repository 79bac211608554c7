/*
 * Types the helpers that find app folders, choose one by APP_DEFINITION and layer its settings.
 */
import type { Plugin } from "vite";

export const PROJECT_ROOT: string;
export const APPS_FOLDER: string;
export const APP_MODULE: string;
export const TEST_APP_ID: string;
export function readEnvFile(file: string): Record<string, string>;
export function appIds(root?: string): string[];
export function appFolder(id: string, root?: string): string;
/**
 * An APP_ name set to undefined in `env` hides its `.env.local` value, so the defaults apply.
 */
export function appBuildEnvironment(
  env?: Record<string, string | undefined>,
  root?: string,
): Record<string, string> & { APP_DEFINITION: string };
export function chosenAppId(env?: Record<string, string | undefined>, root?: string): string;
export function appDefaultSettings(root?: string): Record<string, Record<string, string>>;
/**
 * Throws for an unknown id when called, before any hook runs.
 */
export function appModulePlugin(id: string, root?: string): Plugin;
/**
 * Id "shop" with base "dist" gives "dist-shop".
 */
export function otherAppOutDir(id: string, base?: string): string;
