import { FirebaseAnalytics } from "@capacitor-firebase/analytics";
import type { FirebaseStarter } from "../ports";

/**
 * Firebase starts natively with the app, from the google-services.json its package was built
 * with; the app only asks whether it runs. Asking Firebase Analytics for the app's instance id
 * fails where no default app started (a package built without the file, or a browser).
 */
export class NativeFirebaseStarter implements FirebaseStarter {
  constructor(
    private readonly plugin: Pick<typeof FirebaseAnalytics, "getAppInstanceId"> = FirebaseAnalytics,
  ) {}

  async startDefaultApp(): Promise<void> {
    await this.plugin.getAppInstanceId();
  }
}
