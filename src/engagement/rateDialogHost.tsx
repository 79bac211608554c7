import type { Navigator } from "../platform/navigator";
import { isCodeFetchFailure, retryingImport } from "../platform/onDemand";
import type { RateDialog as RateDialogView } from "./RateDialog";
import type { RateChoice, RateDialogHost } from "./RatePromptService";

const rateDialogCode = retryingImport(() => import("./RateDialog"));

/**
 * Opens the rate dialog as a popup route over the page on top of `navigator`'s stack at the time
 * of asking. The dialog's code loads on first use; when that page has left the stack by the time
 * it has loaded, or the code cannot be fetched, nothing opens ("notShown").
 */
export function rateDialogOver(
  navigator: Navigator,
  dialogCode: () => Promise<{ readonly RateDialog: typeof RateDialogView }> = rateDialogCode,
): RateDialogHost {
  return {
    async openRateDialog(message, answer) {
      const page = navigator.stack.findLast((route) => route.kind === "page");
      let RateDialog;
      try {
        ({ RateDialog } = await dialogCode());
      } catch (error) {
        if (isCodeFetchFailure(error)) return "notShown";
        throw error;
      }
      if (!page || !navigator.stack.includes(page)) return "notShown";
      const result = await navigator.push<RateChoice>({
        kind: "popup",
        build: () => <RateDialog message={message} answer={answer} />,
      });
      return result ?? "dismissed";
    },
  };
}
