export const ROOT_ELEMENT: string;
export function withFirstPage(
  html: string,
  page: { html: string; styles: string; state: string },
): string;
export function prerenderFirstPagePlugin(options: {
  entry: string;
  define: Record<string, string>;
}): import("vite").Plugin;
export function filesOfChunk(
  bundle: Record<
    string,
    {
      type: string;
      fileName: string;
      isEntry?: boolean;
      facadeModuleId?: string | null;
      imports?: string[];
    }
  >,
  facade: string,
): string[];
export function drawingCodeFilesPlugin(options: { facade: string }): import("vite").Plugin;
