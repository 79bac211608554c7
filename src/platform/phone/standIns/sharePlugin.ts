/**
 * The Share plugin, @capacitor/share 8.0.2, as its Android code behaves, for the phone adapters'
 * tests. Read in node_modules/@capacitor/share/android/src/main/java/com/capacitorjs/plugins/share/
 * SharePlugin.java and dist/esm/definitions.d.ts; a new version of the plugin means reading it
 * again.
 *
 * - `canShare` resolves {value: true}, always.
 * - `share` rejects "Can't share while sharing is in progress" while its chooser is open;
 *   "Must provide a URL or Message or files" with none of them; "Unsupported url" for a url that is
 *   neither file: nor http(s):. Each file must be a file: address ("only file urls are supported")
 *   inside the file provider's root (the cache directory here; FileProvider's
 *   IllegalArgumentException otherwise): a file it refuses rejects the call, and the chooser opens
 *   all the same, without the files. Else it opens the chooser and settles when it closes: a target
 *   chosen resolves {activityType: its package}; the chooser dismissed rejects "Share canceled",
 *   unless the app was stopped meanwhile (the user went into the target app), which resolves with
 *   activityType "".
 */
export class SharePluginStandIn {
  /** What the chooser was opened with, each time, in order. */
  readonly sheets: { text?: string; title?: string; files: string[] }[] = [];
  #open: {
    resolve: (result: { activityType: string }) => void;
    reject: (e: Error) => void;
  } | null = null;
  #stopped = false;

  constructor(readonly providerRoot = "/data/user/0/app.id/cache") {}

  /** Whether the chooser is open. */
  get presenting(): boolean {
    return this.#open !== null;
  }

  canShare = async () => ({ value: true });

  share = (options: {
    title?: string;
    text?: string;
    url?: string;
    files?: string[];
  }): Promise<{ activityType?: string }> => {
    if (this.#open !== null) {
      return Promise.reject(new Error("Can't share while sharing is in progress"));
    }
    const { text, url, files = [] } = options;
    if (text == null && url == null && files.length === 0) {
      return Promise.reject(new Error("Must provide a URL or Message or files"));
    }
    if (url != null && !/^(file|https?):/.test(url)) {
      return Promise.reject(new Error("Unsupported url"));
    }
    let refusal: Error | null = null;
    const shared: string[] = [];
    for (const file of files) {
      if (!file.startsWith("file:")) {
        refusal = new Error("only file urls are supported");
        break;
      }
      const path = decodeURIComponent(new URL(file).pathname);
      if (!path.startsWith(`${this.providerRoot}/`)) {
        refusal = new Error(`Failed to find configured root that contains ${path}`);
        break;
      }
      shared.push(path);
    }
    this.sheets.push({
      ...(text == null ? {} : { text }),
      ...(options.title == null ? {} : { title: options.title }),
      files: refusal === null ? shared : [],
    });
    this.#stopped = false;
    const outcome = new Promise<{ activityType: string }>((resolve, reject) => {
      this.#open = { resolve, reject };
    });
    // The call was rejected already; the chooser's outcome reaches no one.
    return refusal === null ? outcome : Promise.reject(refusal);
  };

  /** The user picks `target` in the chooser and comes back. */
  choose(target: string): void {
    this.#close()?.resolve({ activityType: target });
  }

  /** The user closes the chooser without picking a target. */
  dismiss(): void {
    const open = this.#close();
    if (this.#stopped) open?.resolve({ activityType: "" });
    else open?.reject(new Error("Share canceled"));
  }

  /** The app is stopped (another app in front) while the chooser is open. */
  stop(): void {
    this.#stopped = true;
  }

  #close() {
    const open = this.#open;
    this.#open = null;
    return open;
  }
}
