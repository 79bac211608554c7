import { createContext, useContext, useId, type ReactNode } from "react";
import Drawer from "@mui/material/Drawer";
import Typography, { type TypographyProps } from "@mui/material/Typography";
import type { SxProps, Theme } from "@mui/material/styles";
import { useNavigator, useRoute } from "../platform/navigator";

const HeadingId = createContext<string | undefined>(undefined);

/**
 * The close action of the bottom sheet drawn in this popup route: takes the route off the
 * navigator, as Back does.
 */
export function useCloseSheet(): () => void {
  const navigator = useNavigator();
  const { route } = useRoute();
  return () => navigator.removeRoute(route);
}

/**
 * A sheet that rises from the bottom edge over a scrim, drawn in its own popup route: a modal
 * dialog named by its `BottomSheetHeading`. Back (the route's pop), Escape and a tap on the scrim
 * close it. Its corners are rounded at the top, and it keeps clear of the bottom safe area.
 */
export function BottomSheet({
  paperSx,
  children,
}: {
  /** The sheet's own padding and the like. */
  readonly paperSx?: SxProps<Theme>;
  readonly children: ReactNode;
}) {
  const close = useCloseSheet();
  const headingId = useId();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-modal": true,
          "aria-labelledby": headingId,
          sx: [
            {
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
              pb: "env(safe-area-inset-bottom, 0px)",
            },
            ...(paperSx === undefined ? [] : Array.isArray(paperSx) ? paperSx : [paperSx]),
          ],
        },
      }}
    >
      <HeadingId.Provider value={headingId}>{children}</HeadingId.Provider>
    </Drawer>
  );
}

/** The heading of the `BottomSheet` it stands in, which names the sheet. */
export function BottomSheetHeading(props: Omit<TypographyProps<"h2">, "id" | "component">) {
  const id = useContext(HeadingId);
  if (id === undefined) throw new Error("A BottomSheetHeading stands only inside a BottomSheet.");
  return <Typography {...props} id={id} component="h2" />;
}
