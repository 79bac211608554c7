import type { Navigator } from "../platform/navigator";
import { codeOnDemand } from "../platform/onDemand";
import { OnDemandPopup } from "../shell";
import type { FileDownloadPurpose } from "./FileDownloadSheet";

export type { FileDownloadPurpose };

const fileDownloadSheetCode = codeOnDemand(
  () => import("./FileDownloadSheet"),
  (module) => module.default,
);

/** Opens the app's own sheet on `navigator` that offers `file` as a download, for `purpose`. */
export function offerFileDownload(
  navigator: Navigator,
  file: File,
  purpose: FileDownloadPurpose = "share",
): void {
  void navigator.push({
    kind: "popup",
    build: () => (
      <OnDemandPopup code={fileDownloadSheetCode}>
        {(FileDownloadSheet) => <FileDownloadSheet file={file} purpose={purpose} />}
      </OnDemandPopup>
    ),
  });
}
