import { useId, useState } from "react";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useNavigator, useRoute } from "../platform/navigator";
import { EnglishText, useContentText } from "../shell";
import type { RateChoice } from "./RatePromptService";

const BUTTONS: readonly { readonly choice: RateChoice; readonly label: string }[] = [
  { choice: "rate", label: "RATE" },
  { choice: "later", label: "MAYBE LATER" },
  { choice: "never", label: "NO THANKS" },
];

/**
 * The rate-app dialog, drawn as a popup route. A button first has its answer written, then closes
 * the dialog with its choice; a tap outside and the back key close it without one.
 */
export function RateDialog({
  message,
  answer,
}: {
  readonly message: string;
  readonly answer: (choice: RateChoice) => Promise<void>;
}) {
  const navigator = useNavigator();
  const { route } = useRoute();
  const titleId = useId();
  const content = useContentText();
  const [answering, setAnswering] = useState(false);

  const choose = (choice: RateChoice) => {
    if (answering) return;
    setAnswering(true);
    // The dialog closes whether or not the write succeeds; a failed write is left to the
    // uncaught-error reporting.
    void answer(choice).finally(() => navigator.removeRoute(route, choice));
  };

  return (
    <Dialog
      open
      onClose={() => navigator.removeRoute(route)}
      scroll="paper"
      aria-labelledby={titleId}
    >
      <DialogTitle id={titleId}>
        <EnglishText>Rate app</EnglishText>
      </DialogTitle>
      <DialogContent>
        <DialogContentText component="div" {...content} sx={{ whiteSpace: "pre-line" }}>
          {message}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap", rowGap: 1 }}>
        {BUTTONS.map(({ choice, label }) => (
          <Button key={choice} onClick={() => choose(choice)} disabled={answering}>
            <EnglishText>{label}</EnglishText>
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
