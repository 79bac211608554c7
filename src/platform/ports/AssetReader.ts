/** Reads the files that ship with the app (pictures under "downloaded_assets/", pages, …). */
export interface AssetReader {
  /**
   * The bytes of the asset at `assetPath` (a path relative to the app's assets, such as
   * "downloaded_assets/photogallery_1/file_1.jpg"), exactly as stored. Rejects with a
   * `SocketFailure` when the asset cannot be reached, a `TimeoutFailure` when it does not arrive in
   * time, and an `Error` when the path is not an asset path or no such asset exists.
   */
  read(assetPath: string): Promise<Uint8Array>;
}
