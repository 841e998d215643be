import { ApiException } from "../../core/api/apiException";
import type { ErrorLog } from "../../core/errorLog";
import { FormatError } from "../../core/json";
import { leadingCodePoints } from "../../base/codePoints";
import { ChangeNotifier, type RemoveListener } from "../../base/notifier";
import { systemTimers, type RealtimeTimers } from "../../core/realtime/realtimeTimers";
import type { PreferenceStrings } from "../../core/settings/preferenceStrings";
import type { AppLifecycle } from "../../platform/lifecycle/types";
import { firstInAppMessage, type InAppMessage } from "./inAppMessage";
import { readOrCreateInstallationId, secureRandomBytes, type RandomBytes } from "./installationId";

/** The next registration while signed in, in the foreground and with no message shown. */
export const registrationIntervalMs = 120_000;
const longestDeviceText = 100;
const registeredPlatform = "android";

export interface InstallationApi {
  postJson(path: string, options: { body?: unknown; auth?: boolean }): Promise<unknown>;
}

export interface InstallationSession {
  readonly token: string | undefined;
  addListener(listener: () => void): RemoveListener;
}

export interface InAppMessageControllerOptions {
  readonly api: InstallationApi;
  readonly session: InstallationSession;
  readonly lifecycle: AppLifecycle;
  readonly preferences: PreferenceStrings;
  /** The app version record's operating-system text. */
  readonly osDescription: string;
  readonly errorLog?: ErrorLog;
  readonly timers?: RealtimeTimers;
  readonly random?: RandomBytes;
}

/**
 * Registers this installation with the service and holds the in-app message it answers: once per
 * trigger while signed out, and every 120 s in the foreground while signed in until a message
 * arrives; a shown message pauses the polling until the user closes it, which acknowledges it.
 * Every failure is silent; the next trigger tries again.
 */
export class InAppMessageController extends ChangeNotifier {
  readonly #options: InAppMessageControllerOptions;
  readonly #timers: RealtimeTimers;
  readonly #stops: RemoveListener[] = [];
  #timer: unknown;
  #registeredToken: string | undefined;
  #installationId: string | undefined;
  #currentMessage: InAppMessage | undefined;
  #foreground = true;
  #busy = false;
  #started = false;

  constructor(options: InAppMessageControllerOptions) {
    super();
    this.#options = options;
    this.#timers = options.timers ?? systemTimers;
    this.#registeredToken = options.session.token;
  }

  /** The message the banner shows; none while there is nothing to show. */
  get currentMessage(): InAppMessage | undefined {
    return this.#currentMessage;
  }

  /** After the first frame: follows the session and the lifecycle, and registers once. */
  start(): void {
    if (this.#started || this.isDisposed) return;
    this.#started = true;
    const { session, lifecycle } = this.#options;
    this.#stops.push(
      session.addListener(() => this.#onSessionChanged()),
      lifecycle.addListener(() => this.#onLifecycleChanged()),
    );
    void this.registerInstallation();
  }

  /** The banner's close button: acknowledges the message shown. */
  closeMessage(): void {
    const message = this.#currentMessage;
    if (message !== undefined) void this.registerInstallation(message.id);
  }

  async registerInstallation(ack?: number): Promise<void> {
    if (this.#busy || !this.#foreground || (this.#currentMessage !== undefined && ack === undefined)) return;
    this.#cancelTimer();
    this.#busy = true;
    const token = this.#registeredToken;
    const current = () => !this.isDisposed && this.#registeredToken === token;
    try {
      const installation = await this.#installation();
      if (current()) {
        const answer = await this.#options.api.postJson(
          token === undefined ? "/installation" : "/me/installation",
          { body: this.#request(installation, ack), auth: token !== undefined },
        );
        // A signed-out answer carries no messages and is not read.
        if (current() && token !== undefined) this.#show(firstInAppMessage(answer));
      }
    } catch (error) {
      if (!(error instanceof ApiException || error instanceof FormatError)) {
        this.#options.errorLog?.recordError("platform", error);
      }
      // A failed acknowledgement still closes the banner; the service sends the message again.
      if (current() && ack !== undefined) this.#show(undefined);
    } finally {
      this.#busy = false;
    }
    if (this.isDisposed || !this.#foreground) return;
    if (this.#registeredToken !== token) void this.registerInstallation();
    else if (token !== undefined && this.#currentMessage === undefined) {
      this.#timer = this.#timers.setTimeout(() => {
        this.#timer = undefined;
        void this.registerInstallation();
      }, registrationIntervalMs);
    }
  }

  /** The host went away: no timer, no listeners, and answers still on their way are dropped. */
  disposeController(): void {
    this.dispose();
  }

  override dispose(): void {
    this.#cancelTimer();
    for (const stop of this.#stops.splice(0)) stop();
    super.dispose();
  }

  async #installation(): Promise<string> {
    this.#installationId ??= await readOrCreateInstallationId(
      this.#options.preferences,
      this.#options.random ?? secureRandomBytes,
    );
    return this.#installationId;
  }

  #request(installation: string, ack: number | undefined): Record<string, unknown> {
    const request: Record<string, unknown> = {
      installation,
      platform: registeredPlatform,
      device: leadingCodePoints(this.#options.osDescription, longestDeviceText),
    };
    if (ack !== undefined) request.ack = ack;
    return request;
  }

  #show(message: InAppMessage | undefined): void {
    this.#currentMessage = message;
    this.notifyListeners();
  }

  #onSessionChanged(): void {
    const token = this.#options.session.token;
    if (token === this.#registeredToken) return;
    this.#registeredToken = token;
    this.#show(undefined);
    void this.registerInstallation();
  }

  #onLifecycleChanged(): void {
    this.#foreground = this.#options.lifecycle.state === "resumed";
    this.#cancelTimer();
    if (this.#foreground) void this.registerInstallation();
  }

  #cancelTimer(): void {
    if (this.#timer === undefined) return;
    this.#timers.clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
