/**
 * Runs the picture generator to completion as a build starts; its failure stops the build.
 */
export function picturesPlugin(app: string): import("vite").Plugin;
