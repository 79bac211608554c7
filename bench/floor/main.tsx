// The least page of the app's stack: React rendering a Material UI title bar and a button. Start-up
// figures of the app are read as multiples of this page's, measured in the same run.
import { createRoot } from "react-dom/client";
import AppBar from "@mui/material/AppBar";
import Button from "@mui/material/Button";
import CssBaseline from "@mui/material/CssBaseline";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { createTheme, ThemeProvider } from "@mui/material/styles";

const theme = createTheme({ palette: { primary: { main: "#6a19d6" } } });

function FloorPage() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Floor
          </Typography>
        </Toolbar>
      </AppBar>
      <main aria-label="Floor page" style={{ padding: 16 }}>
        {/* Marked like the app's first card picture, so both are timed by the same observer. */}
        <Button variant="contained" elementtiming="floor-first-element">
          Open
        </Button>
      </main>
    </ThemeProvider>
  );
}

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element.");
createRoot(container).render(<FloorPage />);
