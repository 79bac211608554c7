import { lazy, Suspense } from "react";
import type { Navigator } from "../platform/navigator";
import type { FileDownloadPurpose } from "./FileDownloadSheet";

export type { FileDownloadPurpose };

const FileDownloadSheet = lazy(() => import("./FileDownloadSheet"));

/** Opens the app's own sheet on `navigator` that offers `file` as a download, for `purpose`. */
export function offerFileDownload(
  navigator: Navigator,
  file: File,
  purpose: FileDownloadPurpose = "share",
): void {
  void navigator.push({
    kind: "popup",
    build: () => (
      <Suspense fallback={null}>
        <FileDownloadSheet file={file} purpose={purpose} />
      </Suspense>
    ),
  });
}
