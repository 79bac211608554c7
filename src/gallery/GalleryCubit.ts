import type { Connectivity, DebugPrint, HostResolver } from "../platform/ports";
import { errorText } from "../platform/errorText";
import { StateHolder, type StateView } from "../platform/state";
import type { GalleryImage } from "../definition";
import { isNetworkFailure, isSocketFailure, rethrowUncaught } from "./failures";
import { picturesOf, type GalleryState } from "./GalleryState";
import { GALLERY_MESSAGES } from "./messages";
import type { PictureSource } from "./PictureSource";

/** A public host whose name resolves wherever there is a working connection. */
export const CONNECTION_PROBE_HOST = "example.com";

/** What a gallery cubit needs besides its source. */
export interface GalleryCubitDeps {
  readonly connectivity: Connectivity;
  readonly hostResolver: HostResolver;
  readonly debugPrint: DebugPrint;
  /** Where failures that nothing here may catch go; by default the page's uncaught-error handling. */
  readonly reportUncaught?: (error: unknown) => void;
}

/**
 * A gallery page's state: fetches the pictures from its source, refreshes on request and, after a
 * refresh that failed for lack of a connection, watches the connectivity until it is back. Starts
 * as `GalleryInitial`; an equal state is never published twice in a row; once closed it publishes
 * nothing and watches nothing.
 */
export class GalleryCubit {
  readonly #states = new StateHolder<GalleryState>({ kind: "GalleryInitial" });
  /** What the page draws; only the cubit publishes. */
  readonly states: StateView<GalleryState> = this.#states.view;
  #pictures: readonly GalleryImage[] = [];
  #connectionWatch: { stop: () => void } | undefined;
  readonly #reportUncaught: (error: unknown) => void;

  constructor(
    readonly source: PictureSource,
    private readonly deps: GalleryCubitDeps,
  ) {
    this.#reportUncaught = deps.reportUncaught ?? rethrowUncaught;
  }

  /** The pictures of the last successful fetch; empty before one. */
  get pictures(): readonly GalleryImage[] {
    return this.#pictures;
  }

  /** Whether a connectivity watch runs. */
  get isWatchingConnection(): boolean {
    return this.#connectionWatch !== undefined;
  }

  /** Publishes `GalleryLoading`, then the pictures or the failure. Never rejects. */
  async load(): Promise<void> {
    this.#states.emit({ kind: "GalleryLoading" });
    let pictures: readonly GalleryImage[];
    try {
      pictures = await this.source.fetchPictures();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.#states.emit({ kind: "GalleryFailed", ...GALLERY_MESSAGES.networkError });
      } else {
        this.deps.debugPrint.print(errorText(error));
        this.#states.emit({ kind: "GalleryFailed", ...GALLERY_MESSAGES.generalError });
      }
      return;
    }
    this.#delivered(pictures);
  }

  /**
   * Publishes `GalleryRefreshing` with the pictures of the last fetch, then the new pictures; on a
   * failure the old pictures stay (`GalleryRefreshFailed`), and a network failure starts watching
   * for the connection to come back. Never rejects.
   */
  async refresh(): Promise<void> {
    this.#states.emit({ kind: "GalleryRefreshing", pictures: this.#pictures });
    let pictures: readonly GalleryImage[];
    try {
      pictures = await this.source.fetchPictures();
    } catch (error) {
      const network = isNetworkFailure(error);
      if (!network) this.deps.debugPrint.print(errorText(error));
      this.#states.emit({ kind: "GalleryRefreshFailed", pictures: this.#pictures });
      if (network) this.watchConnection();
      return;
    }
    this.#delivered(pictures);
  }

  /**
   * Watches connectivity (replacing a running watch): once Wi-Fi or mobile data is back and the
   * probe host resolves, publishes `GalleryConnectionRestored` and stops.
   */
  watchConnection(): void {
    this.#stopWatch();
    if (this.#states.isClosed) return;
    const watch = { stop: () => {} };
    this.#connectionWatch = watch;
    watch.stop = this.deps.connectivity.onConnectivityChanged((kind) => {
      if (kind === "none") return;
      void this.#probe(watch);
    });
  }

  /** Stops the watch and ends the state stream. */
  close(): void {
    this.#stopWatch();
    this.#states.close();
  }

  #delivered(pictures: readonly GalleryImage[]): void {
    this.#pictures = pictures;
    if (pictures.length > 0) this.#states.emit({ kind: "GalleryLoaded", pictures });
    else this.#states.emit({ kind: "GalleryFailed", ...GALLERY_MESSAGES.noPictures });
  }

  async #probe(watch: { stop: () => void }): Promise<void> {
    let addresses;
    try {
      addresses = await this.deps.hostResolver.lookup(CONNECTION_PROBE_HOST);
    } catch (error) {
      // Still no way out: the watch goes on. Anything else is a fault nobody here can handle.
      if (!isSocketFailure(error)) this.#reportUncaught(error);
      return;
    }
    // The watch may have ended (closed, replaced, or an earlier probe answered) meanwhile.
    if (this.#connectionWatch !== watch) return;
    const first = addresses[0];
    if (first === undefined || first.rawAddress === "") return;
    this.#stopWatch();
    this.#states.emit({
      kind: "GalleryConnectionRestored",
      pictures: picturesOf(this.#states.state),
    });
  }

  #stopWatch(): void {
    const watch = this.#connectionWatch;
    this.#connectionWatch = undefined;
    watch?.stop();
  }
}
