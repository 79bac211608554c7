// What the gallery tells its user when something fails or succeeds: fixed English texts, so that
// no error's own message ever reaches the screen.

/** The heading and the text of the error box a gallery page shows in place of its grid. */
export interface FailurePanelText {
  readonly title: string;
  readonly message: string;
}

export const GALLERY_MESSAGES = Object.freeze({
  /** The gallery has no pictures to show. */
  noPictures: {
    title: "No pictures found",
    message: "No pictures have been added yet. Please, contact the developer.",
  } satisfies FailurePanelText,
  /** The pictures could not be fetched for want of a connection. */
  networkError: {
    title: "Network error",
    message:
      "Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.",
  } satisfies FailurePanelText,
  /** Any other failure to fetch the pictures. */
  generalError: {
    title: "Error",
    message: "There was an error while trying to display pictures.",
  } satisfies FailurePanelText,
  /** Heading of the panel (without text) for a page state the page does not know. */
  criticalError: "Critical error",
  /** The snack bar once the connection is back after a failed refresh. */
  connectionRestored: "Network connection restored",
  /** The picture for the crop view could not be read for want of a connection. */
  cropConnectionFailure: "Could not download the wallpaper. Please, check the internet connection.",
  /** Any other failure on the way from the wallpaper button to the wallpaper-location dialog. */
  cropFailure: "An error has occurred while trying to set wallpaper.",
  wallpaperApplied: "😊 Wallpaper applied successfully.",
  wallpaperFailed: "😢 Wallpaper could not be applied.",
  /** The app's own sheet that offers a picture to save where the platform cannot take it. */
  fileOffer: {
    share: {
      title: "Share picture",
      explanation:
        "This browser cannot hand pictures to other apps. Save it, then share it from your downloads.",
    },
    wallpaper: {
      title: "Set as wallpaper",
      explanation:
        "This browser cannot set wallpapers. Save the picture, then set it as wallpaper in your device's settings.",
    },
  },
});
