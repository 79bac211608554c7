import type {
  AppLifecycle,
  Clock,
  HttpClient,
  HttpClientFactory,
  LifecycleState,
  Printer,
} from "../platform/ports";
import { errorText } from "../platform/errorText";
import type { ServiceConfig } from "../definition";
import { eventSignature } from "./eventSignature";
import { applyRemoteSettings, decodeBody, drawSplashDelay } from "./remoteSettings";
import { SingleSubscriptionStream } from "./SingleSubscriptionStream";

/** What the client needs of the interstitial controller: where a remote spacing goes. */
export interface InterstitialSpacing {
  /** Sets the least time between two interstitials, in milliseconds. */
  setInterstitialDelay(milliseconds: number): void;
}

/** The outside services the client uses. */
export interface ServiceClientPorts {
  /** Makes the fresh client of each ping and the long-lived one of the reports. */
  readonly httpClients: HttpClientFactory;
  readonly printer: Printer;
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
  /** Uniform in [0, 1); each splash draw takes a fresh value. */
  readonly random?: () => number;
}

/** Path of the remote-settings ping. */
export const PING_PATH = "/v3/ping/";
/** Path of the signed event report. */
export const EVENT_PATH = "/v3/event/";
/** From the end of one ping to the next timed one. */
export const PING_PERIOD_MS = 30 * 60 * 1000;
/**
 * The longest a request to the service may take before it counts as a connection failure. Its
 * answers are a few dozen bytes, which even a poor mobile connection brings within seconds, TLS
 * handshake included; half a minute leaves room for a slow network waking up, while a request that
 * hangs (a dead proxy, a connection dropped half-way) no longer holds up the timed pings.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/** How much of an answer or an error a print shows; the rest is told by its length. */
export const PRINT_LIMIT = 1_000;

/** `text`, or its first `PRINT_LIMIT` characters and its length when it is longer. */
export function printable(text: string): string {
  if (text.length <= PRINT_LIMIT) return text;
  return `${text.slice(0, PRINT_LIMIT)}… (${text.length} characters)`;
}

/**
 * The address of `path` with `query` at the builder service: always https on the default port of
 * the host of `baseUrl`; the base address's scheme, port, path and query are not used. Throws when
 * `baseUrl` is not an address or has no host.
 */
export function serviceAddress(baseUrl: string, path: string, query: URLSearchParams): string {
  const host = new URL(baseUrl).hostname;
  if (host === "") throw new TypeError(`The service address "${baseUrl}" has no host.`);
  return `https://${host}${path}?${query.toString()}`;
}

/**
 * The client of the builder service: pings it for remote settings at launch, every 30 minutes and
 * on each return from the background, and sends the signed interstitial-impression report. Every
 * failure is printed and swallowed; nothing here ever throws at its caller.
 */
export class ServiceClient {
  /** Each drawn splash delay; nothing in the app listens, so they wait here. */
  readonly splashDelays = new SingleSubscriptionStream<number>();
  readonly #interstitials: InterstitialSpacing;
  readonly #ports: ServiceClientPorts;
  readonly #random: () => number;
  // One client for all reports, for the whole run; pings take a fresh one each.
  readonly #reportClient: HttpClient;
  #launchFlag = true;
  #resumeFlag = false;
  #isEnabled = true;
  #pingTimer: ReturnType<typeof setTimeout> | undefined;
  #started = false;

  /** Creates the client; it sends nothing until it is started. */
  constructor(
    readonly serviceConfig: ServiceConfig,
    interstitials: InterstitialSpacing,
    ports: ServiceClientPorts,
  ) {
    this.#interstitials = interstitials;
    this.#ports = ports;
    this.#random = ports.random ?? Math.random;
    this.#reportClient = ports.httpClients.create({ timeLimitMs: REQUEST_TIME_LIMIT_MS });
  }

  /**
   * Starts the client: registers it for lifecycle changes and, when the service is enabled, sends
   * the first ping without waiting for it. Runs once; later calls do nothing.
   */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.#ports.lifecycle.subscribe((state) => this.#onLifecycle(state));
    if (this.serviceConfig.serviceEnabled) void this.ping();
  }

  /** The remote switch of interstitial ads, as last received; true until an answer says otherwise. */
  get isEnabled(): boolean {
    return this.#isEnabled;
  }

  /** Whether a timed ping is waiting. */
  get hasPendingPing(): boolean {
    return this.#pingTimer !== undefined;
  }

  /**
   * Sends one ping and reads its answer into the settings, then arms the next timed ping. Resolves
   * when the answer (or the failure) has been handled; never rejects.
   */
  async ping(): Promise<void> {
    const { printer } = this.#ports;
    try {
      // The flags belong to the address being built, whatever becomes of the request.
      const launch = this.#launchFlag;
      this.#launchFlag = false;
      const resume = this.#resumeFlag;
      this.#resumeFlag = false;
      const query = new URLSearchParams([
        ["_v", "3"],
        ["a", this.serviceConfig.appToken],
        ["l", launch ? "1" : "0"],
        ["f", resume ? "1" : "0"],
        ["_cb", String(this.#ports.clock.now())],
      ]);
      const url = serviceAddress(this.serviceConfig.serviceBaseUrl, PING_PATH, query);
      printer.print(`Ping url -> ${url}`);
      const client = this.#ports.httpClients.create({ timeLimitMs: REQUEST_TIME_LIMIT_MS });
      let response;
      try {
        response = await client.get(url);
      } finally {
        client.close();
      }
      const received = decodeBody(response);
      const answer: unknown = JSON.parse(received);
      // As it came: written out again, a number a double cannot hold would print as another one.
      printer.print(printable(received));
      applyRemoteSettings(
        answer,
        {
          setIsEnabled: (value) => {
            this.#isEnabled = value;
          },
          setInterstitialDelay: (milliseconds) => {
            this.#interstitials.setInterstitialDelay(milliseconds);
          },
          addSplashDelay: (min, max) => {
            this.splashDelays.add(drawSplashDelay(min, max, this.#random));
          },
        },
        received,
      );
    } catch (error) {
      printer.print(printable(errorText(error)));
    }
    this.#armPingTimer();
  }

  /**
   * Sends the signed report of one interstitial impression (when the service is enabled). Resolves
   * when the answer, which is ignored, has arrived; failures are printed, never rejected.
   */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.serviceConfig.serviceEnabled) return;
    const { printer } = this.#ports;
    try {
      // One clock read: the query's time and the signed time are the same value.
      const event = {
        a: this.serviceConfig.appToken,
        t: String(this.#ports.clock.now()),
        n: "admob",
        e: "i",
      };
      const signature = await eventSignature(event, this.serviceConfig.appKey);
      const query = new URLSearchParams([
        ["_v", "3"],
        ["a", event.a],
        ["n", event.n],
        ["e", event.e],
        ["t", event.t],
        ["_s", signature],
      ]);
      const url = serviceAddress(this.serviceConfig.serviceBaseUrl, EVENT_PATH, query);
      printer.print(`Report url -> ${url}`);
      await this.#reportClient.get(url);
    } catch (error) {
      printer.print(printable(errorText(error)));
    }
  }

  #armPingTimer(): void {
    // At most one timed ping waits: arming replaces the one that is pending.
    this.#cancelPingTimer();
    this.#pingTimer = setTimeout(() => {
      this.#pingTimer = undefined;
      void this.ping();
    }, PING_PERIOD_MS);
  }

  #cancelPingTimer(): void {
    if (this.#pingTimer === undefined) return;
    clearTimeout(this.#pingTimer);
    this.#pingTimer = undefined;
  }

  #onLifecycle(state: LifecycleState): void {
    if (!this.serviceConfig.serviceEnabled) return;
    if (state === "paused") {
      this.#resumeFlag = true;
      this.#cancelPingTimer();
    } else if (state === "resumed") {
      void this.ping();
    }
  }
}
