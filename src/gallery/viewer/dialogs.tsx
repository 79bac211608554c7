/*
 * Puts two popups on the navigator: a progress dialog that its caller closes, and a picker that
 * answers with a wallpaper location. Neither keeps an open flag: each is open as long as its route
 * is there, and closing it means removing that route. The picker removes its own route and passes
 * the choice along as the result of the push. The progress dialog instead hands its route out
 * through a callback, because the closing is done from outside the component.
 */
import { useEffect, useId } from "react";
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { ThemeProvider } from "@mui/material/styles";
import HomeIcon from "@mui/icons-material/Home";
import LockIcon from "@mui/icons-material/Lock";
import SmartphoneIcon from "@mui/icons-material/Smartphone";
import { useNavigator, useRoute, type Navigator, type Route } from "../../platform/navigator";
import type { WallpaperLocation } from "../../platform/ports";
import { argbToCss, type Theme } from "../../definition";
import { EnglishText, ProgressSpinner, useMuiTheme } from "../../shell";

/**
 * Spread first into each dialog's paper styles, so a dialog's own settings that follow would win
 * over these margins.
 */
const DIALOG_INSETS = { mx: "40px", my: "24px" };

/**
 * Opens the modal "Sharing" dialog on `navigator`; answers the function that closes it (which does
 * nothing once it is closed, by Back say). A tap outside does not close it.
 */
export function showSharingDialog(navigator: Navigator, theme: Theme): () => void {
  // The route is known only once the dialog has mounted and its effect has run, so the function
  // answered below may be called while this is still null.
  let route: Route | null = null;
  let closed = false;
  void navigator.push({
    kind: "popup",
    build: () => (
      <SharingDialog
        theme={theme}
        onShown={(shown) => {
          route = shown;
          // Catches a close that came before the dialog was up: the closer found no route and
          // could only set the flag, so the removal happens here as soon as the route is known.
          if (closed) navigator.removeRoute(shown);
        }}
      />
    ),
  });
  return () => {
    closed = true;
    // With no route yet, the flag set above leaves the removal to `onShown`.
    if (route) navigator.removeRoute(route);
  };
}

function SharingDialog({
  theme,
  onShown,
}: {
  readonly theme: Theme;
  readonly onShown: (route: Route) => void;
}) {
  const { route } = useRoute();
  const titleId = useId();
  const muiTheme = useMuiTheme(theme);
  // Reports after mounting, not during rendering, since the callback may remove the route at once.
  // `build` makes a new callback each time it runs, so the effect can run again; it then stores
  // the same route.
  useEffect(() => onShown(route), [onShown, route]);
  return (
    <ThemeProvider theme={muiTheme}>
      <Dialog
        open
        aria-labelledby={titleId}
        // Modal: a tap outside does not close it; only the end of the operation does.
        onClose={() => {}}
        slotProps={{ paper: { sx: { ...DIALOG_INSETS, px: 3, py: 2.5, minWidth: 200 } } }}
      >
        <Typography id={titleId} variant="h6" component="h2" sx={{ textAlign: "center", mb: 2 }}>
          <EnglishText>Sharing</EnglishText>
        </Typography>
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <ProgressSpinner />
        </Box>
      </Dialog>
    </ThemeProvider>
  );
}

/**
 * Listed in the order shown. Each `location` is both the row's React key and the answer, so it
 * must be unique.
 */
const LOCATIONS: readonly { location: WallpaperLocation; label: string; icon: typeof HomeIcon }[] =
  [
    { location: "homeScreen", label: "Home screen", icon: HomeIcon },
    { location: "lockScreen", label: "Lock screen", icon: LockIcon },
    { location: "both", label: "Both", icon: SmartphoneIcon },
  ];

/** Asks where the wallpaper goes; answers the choice, or nothing when dismissed (outside, Back). */
export function askWallpaperLocation(
  navigator: Navigator,
  theme: Theme,
): Promise<WallpaperLocation | undefined> {
  return navigator.push<WallpaperLocation>({
    kind: "popup",
    build: () => <WallpaperLocationDialog theme={theme} />,
  });
}

/** The "Set wallpaper" dialog: home screen, lock screen or both. */
export function WallpaperLocationDialog({ theme }: { readonly theme: Theme }) {
  const navigator = useNavigator();
  const { route } = useRoute();
  const titleId = useId();
  const muiTheme = useMuiTheme(theme);
  // Called without a location, as `onClose` does, it removes the route with undefined, which the
  // asker reads as dismissed.
  const answer = (location?: WallpaperLocation) => navigator.removeRoute(route, location);
  // A theme without a container colour falls back to its primary colour for the icons.
  const glyphColor = argbToCss(theme.palette.primaryContainer ?? theme.palette.primary);
  return (
    <ThemeProvider theme={muiTheme}>
      <Dialog
        open
        aria-labelledby={titleId}
        onClose={() => answer()}
        slotProps={{ paper: { sx: { ...DIALOG_INSETS, width: "100%" } } }}
      >
        <Typography
          id={titleId}
          variant="h6"
          component="h2"
          // The large title style, in the dialog's text colour whatever the theme's title colour.
          sx={{ color: "text.primary", pl: 3, pt: 3, pr: 3, pb: "20px" }}
        >
          <EnglishText>Set wallpaper</EnglishText>
        </Typography>
        <List disablePadding sx={{ pb: "12px" }}>
          {LOCATIONS.map(({ location, label, icon: Icon }) => (
            <ListItem key={location} disablePadding>
              <ListItemButton onClick={() => answer(location)} sx={{ px: 3 }}>
                <ListItemIcon sx={{ color: glyphColor, minWidth: 40 }}>
                  <Icon />
                </ListItemIcon>
                <ListItemText primary={<EnglishText>{label}</EnglishText>} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Dialog>
    </ThemeProvider>
  );
}
