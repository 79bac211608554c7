/** What a view whose code could not be fetched says: calm, no error text, and what to do. */
export const CODE_FAILURE_TEXTS: {
  readonly pageTitle: "This page could not be loaded";
  readonly popupTitle: "This could not be opened";
  readonly message: "Please, check the internet connection and try again.";
  readonly retry: "Try again";
  readonly close: "Close";
  readonly updatedTitle: "The app has been updated";
  readonly updatedMessage: "A new version of the app is ready. Reload to go on where you left off.";
  readonly reload: "Reload";
};
