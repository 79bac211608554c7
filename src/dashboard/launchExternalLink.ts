import type { UrlLauncher } from "../platform/ports";

/**
 * Opens `address` outside the app (the system's browser or the app that handles it, never an
 * in-app view). Completes once the launcher has handed it on; fails with "Could not launch " and
 * the address when nothing on the system opens it.
 */
export async function launchExternalLink(address: string, launcher: UrlLauncher): Promise<void> {
  if (!(await launcher.canLaunch(address))) {
    throw new Error(`Could not launch ${address}`);
  }
  await launcher.launch(address, "externalApplication");
}
