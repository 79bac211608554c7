/** The toolkit's debug-print hook, through which diagnostic prints of the app and its services pass. */
export interface DebugPrint {
  /** Passes `message` to the current handler. Never throws. */
  print(message: string): void;
  /** Replaces the handler; every later `print` goes to it. */
  setHandler(handler: (message: string) => void): void;
}
