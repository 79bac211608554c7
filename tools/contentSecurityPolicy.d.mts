/*
 * Types the functions that build the policy texts and put them into HTML, so that TypeScript code
 * can call the plain JavaScript module.
 */
import type { Plugin } from "vite";
import type { PlatformName } from "../src/definition/readBuildSettings";
export function contentSecurityPolicy(
  settings: {
    serviceBaseUrl: string;
    crashDsn: string;
    termsUrl: string;
    platform: PlatformName;
  },
  runtime: { connectionProbeHost: string },
): string;
export function webViewFramePolicy(): string;
export function withPolicy(html: string, policy: string): string;
export function contentSecurityPolicyPlugin(policy: string): Plugin;
