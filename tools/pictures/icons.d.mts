/**
 * Declares the icon tool's types for TypeScript callers: renderIcon resolves to PNG bytes,
 * renderIcons to the number of bytes written.
 */
export const PAGE_ICON: string;
export const MASKABLE_PICTURE_SCALE: number;
export interface IconFile {
  readonly file: string;
  readonly size: number;
  readonly purpose: "any" | "maskable";
}
export const ICONS: readonly IconFile[];
export function renderIcon(svg: Buffer, icon: Pick<IconFile, "size" | "purpose">): Promise<Buffer>;
export function renderIcons(svg: Buffer, outputRoot: string): Promise<number>;
