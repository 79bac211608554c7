import { useEffect, useId, useMemo } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Drawer from "@mui/material/Drawer";
import Typography from "@mui/material/Typography";
import DownloadIcon from "@mui/icons-material/Download";
import { useNavigator, useRoute } from "../platform/navigator";

/** What the offered file is for: a picture to share, or a picture to set as wallpaper by hand. */
export type FileDownloadPurpose = "share" | "wallpaper";

const TEXTS: Readonly<Record<FileDownloadPurpose, { title: string; explanation: string }>> = {
  share: {
    title: "Share picture",
    explanation:
      "This browser cannot hand pictures to other apps. Save it, then share it from your downloads.",
  },
  wallpaper: {
    title: "Set as wallpaper",
    explanation:
      "This browser cannot set wallpapers. Save the picture, then set it as wallpaper in your device's settings.",
  },
};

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
  const texts = TEXTS[purpose];
  const navigator = useNavigator();
  const { route } = useRoute();
  const headingId = useId();
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  // The download keeps its own copy once started; the address may go with the sheet.
  useEffect(
    () => () => {
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
    [url],
  );
  const close = () => navigator.removeRoute(route);
  const kilobytes = Math.max(1, Math.round(file.size / 1024));
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-labelledby": headingId,
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            pb: "env(safe-area-inset-bottom, 0px)",
          },
        },
      }}
    >
      <Box sx={{ px: 3, pt: 2.5, pb: 2 }}>
        <Typography id={headingId} variant="h6" component="h2">
          {texts.title}
        </Typography>
        <Typography variant="body2" sx={{ mt: 1, color: "text.secondary", wordBreak: "break-all" }}>
          {file.name} · {kilobytes} KB
        </Typography>
        <Typography variant="body2" sx={{ mt: 1, color: "text.secondary" }}>
          {texts.explanation}
        </Typography>
        <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, mt: 2 }}>
          <Button onClick={close}>Close</Button>
          <Button
            variant="contained"
            startIcon={<DownloadIcon />}
            href={url}
            download={file.name}
            onClick={() => setTimeout(close, 0)}
          >
            Download
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}
