// Where the browser that the journeys and the benchmark drive lives.
import { execFileSync } from "node:child_process";

/** Debian's Chromium: the CHROMIUM_PATH setting, else `chromium` found on PATH. */
export function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  try {
    return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error(
      "No Chromium found: set CHROMIUM_PATH to the browser's executable, or install Debian's " +
        "chromium package so that `chromium` is on PATH.",
    );
  }
}
