/** How an address is opened: always outside the app, or however the platform prefers. */
export type LaunchMode = "externalApplication" | "platformDefault";

/** Opens addresses with the system. */
export interface UrlLauncher {
  /** Whether something on the system can open `url`. Rejects only when the system cannot be asked. */
  canLaunch(url: string): Promise<boolean>;
  /**
   * Hands `url` to the system in `mode`; answers whether it was handed on. Rejects only when the
   * system cannot be asked.
   */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}
