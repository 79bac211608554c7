import type { Navigator } from "../platform/navigator";
import { codeOnDemand } from "../platform/onDemand";
import type { SharedFile, ShareSheet } from "../platform/ports";
import { OnDemandPopup } from "../shell";
import type { CopyText } from "./ShareSheetView";

// The sheet's code (a bottom sheet and its parts) loads when a share first opens it.
const shareSheetViewCode = codeOnDemand(
  () => import("./ShareSheetView"),
  (module) => module.default,
);

export type { CopyText };

/**
 * The app's own share sheet, for platforms without one: a bottom sheet on the app's navigator that
 * shows the text under its subject and copies it to the clipboard. It can share texts only.
 */
export class InAppShareSheet implements ShareSheet {
  constructor(
    private readonly navigator: Navigator,
    private readonly copyText: CopyText,
  ) {}

  /** Opens the sheet; resolves once it is on screen (its closing is not waited for). */
  async shareText(text: string, subject?: string): Promise<void> {
    void this.navigator.push({
      kind: "popup",
      build: () => (
        <OnDemandPopup code={shareSheetViewCode}>
          {(ShareSheetView) => (
            <ShareSheetView text={text} subject={subject} copyText={this.copyText} />
          )}
        </OnDemandPopup>
      ),
    });
  }

  /** Always rejects: files need the system's share sheet. */
  async shareFiles(_files: readonly SharedFile[]): Promise<void> {
    throw new Error("Sharing files needs the system's share sheet, which this platform lacks.");
  }
}
