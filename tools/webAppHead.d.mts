/**
 * Types the Vite plugin for TypeScript callers, which pass read-only texts and colours.
 */
export function webAppHeadPlugin(
  identity: { readonly title: string; readonly noscript: string },
  manifest: { readonly theme_color: string; readonly description: string },
): import("vite").Plugin;
