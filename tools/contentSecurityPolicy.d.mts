import type { Plugin } from "vite";
export function contentSecurityPolicy(
  settings: {
    serviceBaseUrl: string;
    crashDsn: string;
    termsUrl: string;
    platform: "demo" | "release" | "phone";
  },
  runtime: { connectionProbeHost: string },
): string;
export function webViewFramePolicy(): string;
export function withPolicy(html: string, policy: string): string;
export function contentSecurityPolicyPlugin(policy: string): Plugin;
