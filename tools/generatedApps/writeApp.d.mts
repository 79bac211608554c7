/*
 * Types turning a model into named file texts and writing them out.
 */
import type { AppModel } from "./model.mjs";

export function appFiles(
  model: AppModel,
  imports: { definitionImport: string; toolsImport: string },
): Record<string, string>;
export function writeApp(model: AppModel, appsRoot: string, projectRoot: string): string;
