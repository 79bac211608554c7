import type {
  AssetReader,
  DebugPrint,
  FileSystem,
  ShareSheet,
  WallpaperLocation,
  WallpaperService,
} from "../../platform/ports";
import type { StateView } from "../../platform/state";
import type { GalleryImage } from "../../definition";
import { sharePicture, type SharingPage } from "../pictureOperations";
import { ViewerModel, WallpaperModel, type ViewerState, type WallpaperState } from "../ViewerModel";

/** The viewer page, as the viewer's operations see it. */
export interface ViewerPage extends SharingPage {
  /** Opens the wallpaper-location dialog; answers the choice, or none when it was dismissed. */
  askWallpaperLocation(): Promise<WallpaperLocation | undefined>;
}

/** What the viewer's operations need from outside. */
export interface PictureViewerServices {
  readonly assets: AssetReader;
  readonly files: FileSystem;
  readonly shareSheet: ShareSheet;
  readonly wallpaper: WallpaperService;
  readonly debugPrint: DebugPrint;
  /** Where faults that nothing here may hide go; by default the page's uncaught-error handling. */
  readonly reportUncaught?: (error: unknown) => void;
}

/**
 * What the picture viewer does besides showing pictures: share the picture on screen, and set it
 * as wallpaper by way of the crop view, the location dialog and the wallpaper service. It owns the
 * viewer's two models; the page draws their states and passes the user's actions on. Lives as long
 * as the page.
 */
export class PictureViewerController {
  readonly #viewer: ViewerModel;
  readonly #wallpaper: WallpaperModel;
  /** The crop state: idle, busy, cropping, crop saved, or a failure to tell. */
  readonly viewer: StateView<ViewerState>;
  /** The outcome of the wallpaper requests. */
  readonly wallpaper: StateView<WallpaperState>;
  #closed = false;

  constructor(
    readonly pictures: readonly GalleryImage[],
    private readonly page: ViewerPage,
    private readonly services: PictureViewerServices,
  ) {
    this.#viewer = new ViewerModel(services);
    this.#wallpaper = new WallpaperModel(services);
    this.viewer = this.#viewer.states;
    this.wallpaper = this.#wallpaper.states;
  }

  /** The picture on screen at page `index` (the first one for an index without a picture). */
  pictureAt(index: number): GalleryImage | undefined {
    return this.pictures[index] ?? this.pictures[0];
  }

  /** "SET AS WALLPAPER" on page `index`: reads its picture for the crop view. Never rejects. */
  async setAsWallpaper(index: number): Promise<void> {
    const picture = this.pictureAt(index);
    if (picture) await this.#viewer.loadForCrop(picture);
  }

  /** The crop view's close button: back to the pictures, nothing written. */
  closeCrop(): void {
    this.#viewer.closeCrop();
  }

  /**
   * The crop view cannot show the picture (its bytes do not decode): back to the pictures, with
   * the general message.
   */
  cropViewUnavailable(): void {
    this.#viewer.cropViewUnavailable();
  }

  /**
   * The crop button: saves what `cropped` makes, asks where the wallpaper goes and has it set
   * there. A dismissed dialog ends the flow quietly, and so does a page that has gone meanwhile.
   * Never rejects.
   */
  async crop(cropped: () => Promise<Uint8Array>): Promise<void> {
    const file = await this.#viewer.crop(cropped);
    if (file === undefined || !this.#shown()) return;
    const location = await this.page.askWallpaperLocation();
    if (location === undefined || !this.#shown()) return;
    await this.#wallpaper.apply(file, location);
  }

  /**
   * The share button, with the pager at `position`: shares that picture under the "Sharing"
   * dialog. Ordinary failures end it quietly; a fault in the program rejects.
   */
  share(position: number | undefined): Promise<void> {
    const page = {
      isShown: () => this.#shown(),
      showSharingDialog: () => this.page.showSharingDialog(),
    };
    return sharePicture(this.pictures, position, page, this.services);
  }

  /** Ends the controller with its page: no more states, no more dialogs. */
  close(): void {
    this.#closed = true;
    this.#viewer.close();
    this.#wallpaper.close();
  }

  #shown(): boolean {
    return !this.#closed && this.page.isShown();
  }
}
