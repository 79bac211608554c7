import { useId, useMemo, type MouseEvent } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { useNavigator, useRoute } from "../platform/navigator";
import type { UrlLauncher } from "../platform/ports";
import type { LaunchNotice } from "../definition";
import { EnglishText, useContentText } from "../shell";
import { decodeNoticeBody, sanitizeNoticeHtml } from "./noticeBody";

/** The result the dialog closes with when "OK" is pressed; the back key closes it without one. */
export const NOTICE_ACKNOWLEDGED = "acknowledged";

/**
 * The launch notice, drawn as a popup route: its title, its body rendered as (sanitised) HTML in
 * a scrollable area, and "OK". A tap outside does nothing; the back key closes it.
 */
export function LaunchNoticeDialog({
  notice,
  onAcknowledged,
  urlLauncher,
}: {
  readonly notice: LaunchNotice;
  /** Called after "OK" has closed the dialog. */
  readonly onAcknowledged: () => Promise<void>;
  readonly urlLauncher: UrlLauncher;
}) {
  const navigator = useNavigator();
  const { route } = useRoute();
  const titleId = useId();
  const content = useContentText();
  // A body that cannot be decoded leaves the title and "OK": the notice still works.
  const html = useMemo(() => {
    const decoded = decodeNoticeBody(notice.noticeBody);
    return decoded === null ? "" : sanitizeNoticeHtml(decoded);
  }, [notice]);

  const openLink = (event: MouseEvent<HTMLElement>) => {
    if (!(event.target instanceof Element)) return;
    const link = event.target.closest("a");
    if (!link || !event.currentTarget.contains(link)) return;
    // The page itself never follows a link of the notice; the system opens it, outside the app.
    event.preventDefault();
    const href = link.getAttribute("href");
    if (!href) return;
    let url: string;
    try {
      url = new URL(href).href;
    } catch {
      return;
    }
    void urlLauncher.launch(url, "platformDefault");
  };

  return (
    <Dialog
      open
      fullWidth
      scroll="paper"
      aria-labelledby={titleId}
      onClose={(_event, reason) => {
        if (reason === "escapeKeyDown") navigator.removeRoute(route);
      }}
    >
      <DialogTitle id={titleId} {...content}>
        {notice.noticeTitle}
      </DialogTitle>
      <DialogContent>
        <Box
          data-testid="launch-notice-body"
          {...content}
          onClick={openLink}
          // The body draws like an HTML document's body with no margin and no padding; paint
          // containment keeps whatever it styles inside the dialog.
          sx={{
            m: 0,
            p: 0,
            contain: "content",
            overflowWrap: "anywhere",
            typography: "body1",
            color: "text.secondary",
            "& > :first-child": { mt: 0 },
            "& > :last-child": { mb: 0 },
            "& img": { maxWidth: "100%", height: "auto" },
          }}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            navigator.removeRoute(route, NOTICE_ACKNOWLEDGED);
            void onAcknowledged();
          }}
        >
          <EnglishText>OK</EnglishText>
        </Button>
      </DialogActions>
    </Dialog>
  );
}
