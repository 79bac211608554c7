/*
 * Asks for consent in a modal dialog on the overlay host and reports one of three answers. A
 * button press or a dismissal only records the answer, which starts the closing transition. When
 * that has ended, the overlay is removed and the caller hears the answer.
 */
import { useId, useState } from "react";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { SDK_SCREEN_Z_INDEX, type OverlayHost } from "./overlay";

const BUTTON_LOOK = { minHeight: 44, textTransform: "none", fontSize: 15 } as const;

/** The user's answer: consent given or refused; null when the form was closed without one. */
export type ConsentAnswer = "consent" | "doNotConsent" | null;

/** Shows the consent form over the app; `onDone` hears the answer once the form is gone. */
export function showConsentForm(
  appName: string,
  onDone: (answer: ConsentAnswer) => void,
  overlays: OverlayHost,
): void {
  // Both callbacks given to the host end in onDone: the form's own exit passes the recorded
  // answer, the other one passes null.
  overlays.show(
    (remove) => (
      <ConsentForm
        appName={appName}
        onGone={(answer) => {
          // Removal comes first, so the form is already off the host when onDone runs and whatever
          // the caller does next doesn't meet it there.
          remove();
          onDone(answer);
        }}
      />
    ),
    () => onDone(null),
  );
}

function ConsentForm({
  appName,
  onGone,
}: {
  readonly appName: string;
  readonly onGone: (answer: ConsentAnswer) => void;
}) {
  // Undefined means the form is still open, null that it was closed without an answer. The two
  // must stay distinct, because the dialog is open exactly while this is undefined.
  const [answer, setAnswer] = useState<ConsentAnswer | undefined>(undefined);
  const titleId = useId();
  // Guards against further input while the form fades out: "consent" followed by Escape stays
  // "consent". A null doesn't block in this way, so a button pressed during the fade after a
  // dismissal still counts.
  const close = (given: ConsentAnswer) => setAnswer((current) => current ?? given);
  return (
    <Dialog
      open={answer === undefined}
      aria-labelledby={titleId}
      sx={{ zIndex: SDK_SCREEN_Z_INDEX }}
      onClose={() => close(null)}
      slotProps={{ transition: { onExited: () => onGone(answer ?? null) } }}
    >
      <DialogTitle id={titleId} sx={{ fontSize: 20, fontWeight: 500, lineHeight: 1.3 }}>
        {appName} asks for your consent to use your personal data
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 15, lineHeight: 1.5, color: "text.secondary" }}>
          The app and the partners who show its ads would like to store and read information on this
          device and use it to choose and measure ads. Your choice is kept on this device; you can
          change it later.
        </Typography>
      </DialogContent>
      <DialogActions
        disableSpacing
        sx={{ flexDirection: "column", alignItems: "stretch", gap: 1, px: 3, pb: 3 }}
      >
        <Button variant="contained" onClick={() => close("consent")} sx={BUTTON_LOOK}>
          Consent
        </Button>
        <Button variant="outlined" onClick={() => close("doNotConsent")} sx={BUTTON_LOOK}>
          Do not consent
        </Button>
      </DialogActions>
    </Dialog>
  );
}
