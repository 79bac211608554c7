export const ROOT_ELEMENT: string;
export function withFirstPage(
  html: string,
  page: { html: string; styles: string; state: string },
): string;
export function prerenderFirstPagePlugin(options: {
  page: () => Promise<{ html: string; styles: string; state: string }>;
}): import("vite").Plugin;
