/** The platform's remover of a stored IAB TCF consent string (TC string). */
export interface ConsentStringCleaner {
  /**
   * "deleteTCString": removes the stored TC string, if any; answers the platform's boolean (what it
   * means is the platform's own). Rejects when the platform side does not provide the operation or
   * cannot carry it out.
   */
  deleteTCString(): Promise<boolean>;
}
