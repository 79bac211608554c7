import { useEffect, useMemo } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import DownloadIcon from "@mui/icons-material/Download";
import { BottomSheet, BottomSheetHeading, EnglishText, useCloseSheet } from "../shell";
import { GALLERY_MESSAGES } from "./messages";

/** What the offered file is for: a picture to share, or a picture to set as wallpaper by hand. */
export type FileDownloadPurpose = "share" | "wallpaper";

/**
 * The app's own sheet for a file the browser cannot share: the file's name and size, and a button
 * that saves it among the browser's downloads. Back, Escape, the scrim and Close close it.
 */
export default function FileDownloadSheet({
  file,
  purpose,
}: {
  readonly file: File;
  readonly purpose: FileDownloadPurpose;
}) {
  const texts = GALLERY_MESSAGES.fileOffer[purpose];
  const close = useCloseSheet();
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  // The download keeps its own copy once started; the address may go with the sheet.
  useEffect(
    () => () => {
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
    [url],
  );
  const kilobytes = Math.max(1, Math.round(file.size / 1024));
  return (
    <BottomSheet>
      <Box sx={{ px: 3, pt: 2.5, pb: 2 }}>
        <BottomSheetHeading variant="h6">
          <EnglishText>{texts.title}</EnglishText>
        </BottomSheetHeading>
        <Typography variant="body2" sx={{ mt: 1, color: "text.secondary", wordBreak: "break-all" }}>
          <EnglishText>
            {file.name} · {kilobytes} KB
          </EnglishText>
        </Typography>
        <Typography variant="body2" sx={{ mt: 1, color: "text.secondary" }}>
          <EnglishText>{texts.explanation}</EnglishText>
        </Typography>
        <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, mt: 2 }}>
          <Button onClick={close}>
            <EnglishText>Close</EnglishText>
          </Button>
          <Button
            variant="contained"
            startIcon={<DownloadIcon />}
            href={url}
            download={file.name}
            onClick={() => setTimeout(close, 0)}
          >
            <EnglishText>Download</EnglishText>
          </Button>
        </Box>
      </Box>
    </BottomSheet>
  );
}
