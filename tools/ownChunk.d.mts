/*
 * Types ownChunkGroup's result as the bundler's own group type, ready for its config.
 */
import type { CodeSplittingGroup } from "rolldown";
export function ownChunkGroup(options: { name: string; facade: string }): CodeSplittingGroup;
