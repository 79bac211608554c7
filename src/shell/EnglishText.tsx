import type { ReactNode } from "react";
import { useEnglishText } from "./contexts";

/**
 * One of the runtime's own texts (English) where it is drawn: as it is on an English page; on a
 * page of another language, in an inline element of its own that is English and reads left to
 * right, isolated from the page's direction (see `useEnglishText`). The block it stands in keeps
 * the page's alignment.
 */
export function EnglishText({ children }: { readonly children: ReactNode }) {
  const attributes = useEnglishText();
  return attributes.lang ? <span {...attributes}>{children}</span> : <>{children}</>;
}
