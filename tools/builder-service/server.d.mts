/** One request the service received, in order of arrival. */
export interface ServiceRecord {
  readonly time: string;
  readonly method: string;
  readonly path: string;
  /** The query's pairs, in the order they came. */
  readonly query: [string, string][];
  readonly kind: "ping" | "event" | "crash-report" | "settings" | "other";
  /** The query's keys came in the order the protocol gives. */
  readonly orderOk?: boolean;
  readonly knownApp?: boolean;
  /** For events: whether the signature holds. */
  readonly signature?: "valid" | "invalid" | "unknown app";
  readonly status?: number;
  /** For pings: the body answered (its first thousand characters and its length when longer). */
  readonly answer?: string;
  /** For crash reports: the kinds of the envelope's items, in order. */
  readonly items?: string[];
}

export interface BuilderService {
  readonly port: number;
  /** e.g. http://127.0.0.1:14173 */
  readonly origin: string;
  /** The latest requests, oldest first; at most `logLimit` of them. */
  readonly records: ServiceRecord[];
  /** The ping's answer from now on; any JSON value. */
  settings: unknown;
  close(): Promise<void>;
}

export interface BuilderServiceOptions {
  readonly port?: number;
  readonly host?: string;
  readonly settings?: unknown;
  /** The ping's answer as JSON text, answered as it is written; takes the place of `settings`. */
  readonly settingsText?: string;
  /** App token -> signing key. */
  readonly apps?: Readonly<Record<string, string>>;
  readonly print?: (line: string) => void;
  /** The largest request body taken, in bytes; a larger one is answered 413. */
  readonly bodyLimit?: number;
  /** How many of the latest requests the log keeps. */
  readonly logLimit?: number;
  /**
   * Whether answers allow every origin to read them (the default); false answers as a service
   * that pages of other origins cannot read.
   */
  readonly crossOrigin?: boolean;
}

export const DEFAULT_BODY_LIMIT: number;
export const DEFAULT_LOG_LIMIT: number;

export const DEFAULT_SETTINGS: Readonly<Record<string, unknown>>;
export function expectedSignature(
  appKey: string,
  values: { a: string; t: string; n: string; e: string },
): string;
export function signatureHolds(
  appKey: string,
  values: { a: string; t: string; n: string; e: string },
  signature: string | null | undefined,
): boolean;
export function appsFromBuildSettings(
  root?: string,
  env?: Readonly<Record<string, string | undefined>>,
): Record<string, string>;
export function startBuilderService(options?: BuilderServiceOptions): Promise<BuilderService>;
