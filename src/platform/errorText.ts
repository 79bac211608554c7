// How a caught failure is written down where people read it: prints, the developer log, error
// events and crash records. Anything thrown may arrive here, not only Error objects.

/**
 * The failure with its kind, as the error itself tells it ("TypeError: Failed to fetch"); a thrown
 * value that is no Error as `String` gives it.
 */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * The failure's message alone ("Failed to fetch"), for records that say its kind elsewhere or not
 * at all; a thrown value that is no Error as `String` gives it.
 */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
