/**
 * Types the plain JavaScript identity constants for the TypeScript code importing them.
 */
export const VELMORA_TITLE: string;
export const VELMORA_DESCRIPTION: string;
export const VELMORA_LANGUAGE: string;
export const VELMORA_BACKGROUND: number;
export const VELMORA_HOME_TITLE_BAR: number;
