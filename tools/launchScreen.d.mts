/**
 * Types the launch screen's builders for TypeScript callers. Colours are numbers with alpha in the
 * top byte; launchScreen takes the icon's markup, while the plugin takes its file and reads it.
 */
export const LAUNCH_SCREEN_PLACEHOLDER: string;
export function escapeHtml(text: string): string;
export function inlineSvg(svg: string, idPrefix?: string): string;
export function launchScreen(identity: {
  title: string;
  background: number;
  homeTitleBar: number;
  iconSvg: string;
}): { style: string; element: string };
export function launchScreenPlugin(identity: {
  title: string;
  background: number;
  homeTitleBar: number;
  iconFile: string;
}): import("vite").Plugin;
export function withIdentityTexts(
  html: string,
  identity: { readonly title: string; readonly noscript: string },
): string;
