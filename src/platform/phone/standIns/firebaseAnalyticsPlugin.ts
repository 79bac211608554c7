/**
 * The Firebase Analytics plugin, @capacitor-firebase/analytics 8.5.2, as its Android code behaves,
 * for the phone adapters' tests. Read in node_modules/@capacitor-firebase/analytics/android/src/
 * main/java/io/capawesome/capacitorjs/plugins/firebase/analytics/ (FirebaseAnalyticsPlugin,
 * FirebaseAnalytics, FirebaseAnalyticsHelper) and dist/esm/definitions.d.ts; a new version of the
 * plugin means reading it again.
 *
 * Each call hands its values to Firebase Analytics' own `FirebaseAnalytics` instance and resolves;
 * it rejects only where the plugin checks its options:
 * - `logEvent`: rejects "name must be provided." without a name; else `logEvent(name, bundle)`,
 *   text parameters as strings (`createBundleFromJson`), and resolves. Firebase takes an event name
 *   of 1 to 40 letters, digits and "_", starting with a letter and not with "firebase_", "google_"
 *   or "ga_"; any other it drops (with a line in the system log only): the call still resolves, so
 *   nothing tells the page. Parameter names follow the same rule.
 * - `setUserId`: `setUserId(userId)`, null when absent; resolves.
 * - `setUserProperty`: rejects "key must be provided." without a key; else
 *   `setUserProperty(key, value)`; Firebase drops a key of more than 24 characters or outside the
 *   name rule, and a value of more than 36 characters. Resolves.
 * - `setConsent`: maps `type` (AD_PERSONALIZATION, AD_STORAGE, AD_USER_DATA, ANALYTICS_STORAGE)
 *   and `status` (GRANTED, DENIED) with `FirebaseAnalyticsHelper`: another text rejects
 *   "consentType must be provided." or "consentStatus must be provided."; a missing one is a
 *   `switch` on null, whose NullPointerException rejects with its message. Else
 *   `setConsent({type: status})` and resolves. Firebase keeps the latest status of each type.
 */
export class FirebaseAnalyticsPluginStandIn {
  /** The events Firebase recorded, in order. */
  readonly events: { name: string; params: Record<string, string> }[] = [];
  /** The events Firebase dropped for their name or a parameter's. */
  readonly dropped: string[] = [];
  /** The user properties Firebase keeps. */
  readonly userProperties = new Map<string, string | null>();
  userId: string | null | undefined;
  /** The consent Firebase applies, by type. */
  readonly consent = new Map<string, "GRANTED" | "DENIED">();
  /** Every plugin call, by name, in order. */
  readonly calls: string[] = [];
  /** How Firebase answers for the app's instance: its id, none, or a failure with this text. */
  appInstance: { id: string } | "none" | { fails: string } = { id: "a1b2c3" };

  getAppInstanceId = async (): Promise<{ appInstanceId?: string }> => {
    this.calls.push("getAppInstanceId");
    const answer = this.appInstance;
    if (answer === "none") return {};
    if ("fails" in answer) throw new Error(answer.fails);
    return { appInstanceId: answer.id };
  };

  logEvent = async (options: { name?: string; params?: Record<string, unknown> }) => {
    this.calls.push("logEvent");
    if (options.name == null) throw new Error("name must be provided.");
    const params = Object.fromEntries(
      Object.entries(options.params ?? {}).map(([key, value]) => [key, String(value)]),
    );
    if (!validName(options.name, 40) || !Object.keys(params).every((key) => validName(key, 40))) {
      this.dropped.push(options.name);
      return;
    }
    this.events.push({ name: options.name, params });
  };

  setUserId = async (options: { userId?: string | null }) => {
    this.calls.push("setUserId");
    this.userId = options.userId ?? null;
  };

  setUserProperty = async (options: { key?: string; value?: string | null }) => {
    this.calls.push("setUserProperty");
    if (options.key == null) throw new Error("key must be provided.");
    const value = options.value ?? null;
    if (!validName(options.key, 24) || (value !== null && value.length > 36)) return;
    this.userProperties.set(options.key, value);
  };

  setConsent = async (options: { type?: string; status?: string }) => {
    this.calls.push("setConsent");
    if (options.type == null || options.status == null) {
      throw new Error("Attempt to invoke virtual method 'int java.lang.String.hashCode()'");
    }
    if (!CONSENT_TYPES.has(options.type)) throw new Error("consentType must be provided.");
    if (options.status !== "GRANTED" && options.status !== "DENIED") {
      throw new Error("consentStatus must be provided.");
    }
    this.consent.set(options.type, options.status);
  };
}

const CONSENT_TYPES = new Set([
  "AD_PERSONALIZATION",
  "AD_STORAGE",
  "AD_USER_DATA",
  "ANALYTICS_STORAGE",
]);

function validName(name: string, longest: number): boolean {
  return (
    /^[A-Za-z][A-Za-z0-9_]*$/.test(name) &&
    name.length <= longest &&
    !/^(firebase_|google_|ga_)/.test(name)
  );
}
