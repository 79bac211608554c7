/*
 * Draws a shared text in a bottom sheet with a button that copies it. The outcome of the latest
 * settled copy is the only state, and it drives the button's label and icon as well as the status
 * line. A press hands the text to the copy function given as a prop, whose promise then sets the
 * outcome. A refusal also reaches through a ref to the drawn text and selects it.
 */
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import { BottomSheet, BottomSheetHeading, EnglishText, useCloseSheet } from "../shell";

/** Puts a text on the clipboard; rejects when the platform refuses. */
export type CopyText = (text: string) => Promise<void>;

/**
 * Nothing returns it to "none": while a second copy is pending, the result of the first stays on
 * show. A refused press followed by a good one goes none, failed, copied.
 */
type CopyOutcome = "none" | "copied" | "failed";

/** The sheet itself, drawn in its popup route; Back, Escape, the scrim and Close all close it. */
export default function ShareSheetView({
  text,
  subject,
  copyText,
}: {
  readonly text: string;
  /**
   * Only a missing subject falls back to the heading "Share"; an empty string would be shown as it
   * is, leaving the heading blank.
   */
  readonly subject: string | undefined;
  readonly copyText: CopyText;
}) {
  const close = useCloseSheet();
  const textBox = useRef<HTMLDivElement>(null);
  const [outcome, setOutcome] = useState<CopyOutcome>("none");

  const copy = () => {
    // Both handlers go to one `then`, so a rejected copy becomes the failed state and does not
    // surface as an unhandled rejection.
    copyText(text).then(
      () => setOutcome("copied"),
      () => {
        setOutcome("failed");
        // Leave the text selected, so the user can copy it by hand.
        const box = textBox.current;
        // The ref is null if the sheet was closed before the copy was refused, and the browser may
        // have no selection to give; either way the selecting is skipped.
        const selection = box ? window.getSelection() : null;
        // Replaces whatever the user had selected with the box's whole content, which the failure
        // message relies on when it says the text is selected.
        if (box && selection) selection.selectAllChildren(box);
      },
    );
  };

  return (
    <BottomSheet paperSx={{ px: 2, pt: 1, pb: "calc(16px + env(safe-area-inset-bottom, 0px))" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, minHeight: 48 }}>
        <BottomSheetHeading sx={{ flex: 1, fontSize: 18, fontWeight: 500, lineHeight: 1.3 }}>
          {subject ?? <EnglishText>Share</EnglishText>}
        </BottomSheetHeading>
        <IconButton aria-label="Close" edge="end" onClick={close}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box
        ref={textBox}
        data-testid="shared-text"
        sx={{
          mt: 1,
          p: 1.5,
          borderRadius: 2,
          bgcolor: "rgba(0, 0, 0, 0.05)",
          fontSize: 15,
          lineHeight: 1.45,
          overflowWrap: "anywhere",
          userSelect: "text",
        }}
      >
        {text}
      </Box>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        startIcon={outcome === "copied" ? <CheckIcon /> : <ContentCopyIcon />}
        onClick={copy}
        sx={{ mt: 2, minHeight: 48, borderRadius: 2, fontWeight: 500, fontSize: 15 }}
      >
        <EnglishText>{outcome === "copied" ? "Copied" : "Copy"}</EnglishText>
      </Button>
      <Typography
        role="status"
        sx={{ mt: 1, minHeight: 20, fontSize: 13, textAlign: "center", color: "text.secondary" }}
      >
        {outcome === "copied" && <EnglishText>Copied to the clipboard</EnglishText>}
        {outcome === "failed" && (
          <EnglishText>Could not copy. The text is selected: copy it from there.</EnglishText>
        )}
      </Typography>
    </BottomSheet>
  );
}
