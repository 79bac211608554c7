/** What the page says when the app's code cannot be loaded at all: calm, and what to do. */
export const START_FAILURE_TEXTS: {
  readonly title: "The app could not be loaded";
  readonly message: "Please, check the internet connection and try again.";
  readonly retry: "Try again";
};
/** The id of the notice that the app's code could not be loaded. */
export const START_FAILURE_ID: "start-failure";
/** The notice that the app's code could not be loaded, at the bottom of the screen, focused. */
export function startFailureNotice(
  document: Document,
  retry: () => void,
  texts: typeof START_FAILURE_TEXTS,
  id: string,
): void;
/** The document's own script that shows the notice where the app's entry cannot be fetched. */
export function entryFailureScript(): string;
