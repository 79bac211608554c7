import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import { useAppLocale } from "./contexts";

/** The back control's arrow: it points toward the start edge, so right on a right-to-left page. */
export function BackArrowIcon() {
  const { direction } = useAppLocale();
  return direction === "rtl" ? <ArrowForwardIcon /> : <ArrowBackIcon />;
}
