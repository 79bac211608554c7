import { lazy, Suspense } from "react";
import type { Navigator } from "../platform/navigator";

const FileDownloadSheet = lazy(() => import("./FileDownloadSheet"));

/** Opens the app's own sheet on `navigator` that offers `file` as a download. */
export function offerFileDownload(navigator: Navigator, file: File): void {
  void navigator.push({
    kind: "popup",
    build: () => (
      <Suspense fallback={null}>
        <FileDownloadSheet file={file} />
      </Suspense>
    ),
  });
}
