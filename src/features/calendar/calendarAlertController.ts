import { ChangeNotifier, type RemoveListener } from "../../base/notifier";
import { pathSegment } from "../../base/pathSegment";
import { ApiException } from "../../core/api/apiException";
import type { ApiClient } from "../../core/api/apiClient";
import {
  invalidResponse,
  loaded,
  loadFailed,
  loading,
  loadStateValue,
  type LoadState,
  type SessionTokenSource,
} from "../../core/load";
import { decodeAnswer } from "../../core/load/decoding";
import type { AppL10n } from "../../l10n/appL10n";
import { showToast } from "../../ui/feedback/toastSlot";
import {
  isAlertOn,
  parseCalendarAlertSettings,
  type AlertChannel,
  type CalendarAlertSettings,
} from "./calendarAlerts";

/** What the alerts ask of the API client; both requests carry the user's token. */
export type CalendarAlertApi = Pick<ApiClient, "getJson" | "postJson">;

/**
 * "/panel/calendar-alerts/{slug}", the slug as one encoded segment; none for "", "." and "..",
 * whose path would reach another part of the panel with the user's token.
 */
export function calendarAlertPath(slug: string): string | undefined {
  const segment = pathSegment(slug);
  return segment === undefined ? undefined : "/panel/calendar-alerts/" + segment;
}

/** What the card draws: the settings' state and the change being saved ("channel:minutes"). */
export interface CalendarAlertState {
  readonly settings: LoadState<CalendarAlertSettings>;
  readonly pendingKey: string | undefined;
}

function alertKey(channel: AlertChannel, minutes: number): string {
  return channel + ":" + String(minutes);
}

/**
 * One event's alerts for the signed-in user: loads them (never from the cache) and switches one lead
 * time at a time; while a change is saved every other tap is ignored, and the chips follow the
 * service's answer, not the tap. Made by `CalendarAlertBinding` while signed in.
 */
export class CalendarAlertController extends ChangeNotifier {
  readonly #api: CalendarAlertApi;
  /** None for a slug that cannot be one path segment: nothing is asked for it. */
  readonly path: string | undefined;
  #state: CalendarAlertState = { settings: loading(), pendingKey: undefined };

  constructor(api: CalendarAlertApi, slug: string) {
    super();
    this.#api = api;
    this.path = calendarAlertPath(slug);
  }

  get state(): CalendarAlertState {
    return this.#state;
  }

  /** Whether the chip of this channel and lead time is being saved. */
  isPending(channel: AlertChannel, minutes: number): boolean {
    return this.#state.pendingKey === alertKey(channel, minutes);
  }

  /** Loads the settings from Loading: a failed load keeps nothing from before. */
  async loadCalendarAlerts(): Promise<void> {
    if (this.isDisposed) return;
    this.#set({ settings: loading() });
    const path = this.path;
    let settings: LoadState<CalendarAlertSettings>;
    try {
      if (path === undefined) throw invalidResponse();
      const raw = await this.#api.getJson(path, { useCache: false });
      settings = loaded(decodeAnswer(parseCalendarAlertSettings, raw));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      settings = loadFailed(error, undefined);
    }
    this.#set({ settings });
  }

  /**
   * Switches one lead time to the opposite of what the settings say. Gives the failure, or none on
   * success and when nothing was done (no settings yet, or another change being saved).
   */
  async toggleCalendarAlert(channel: AlertChannel, minutes: number): Promise<ApiException | undefined> {
    const shown = loadStateValue(this.#state.settings);
    const path = this.path;
    if (
      this.isDisposed ||
      shown === undefined ||
      path === undefined ||
      this.#state.pendingKey !== undefined
    ) {
      return undefined;
    }
    this.#set({ pendingKey: alertKey(channel, minutes) });
    try {
      const raw = await this.#api.postJson(path, {
        body: { channel, minutes, on: !isAlertOn(shown, channel, minutes) },
      });
      this.#set({ settings: loaded(decodeAnswer(parseCalendarAlertSettings, raw)), pendingKey: undefined });
      return undefined;
    } catch (error) {
      // A failed save leaves the switches as they were.
      this.#set({ pendingKey: undefined });
      if (!(error instanceof ApiException)) throw error;
      return error;
    }
  }

  /** Ends the controller: what finishes afterwards changes nothing and notifies nobody. */
  disposeController(): void {
    this.dispose();
  }

  #set(change: Partial<CalendarAlertState>): void {
    if (this.isDisposed) return;
    this.#state = { ...this.#state, ...change };
    this.notifyListeners();
  }
}

/** The toast of a failed save: the service's message, or "Could not save, try again." for a network failure or none. */
export function alertSaveErrorText(l10n: Pick<AppL10n, "t">, error: ApiException): string {
  return error.isNetworkError || error.message === ""
    ? l10n.t("ذخیره نشد، دوباره تلاش کنید.", "Could not save, try again.")
    : error.message;
}

/**
 * The alert card's hold on the session: one controller while a token is held, none while signed
 * out, a new one (loaded once after the next frame) on every sign-in. It notifies when the
 * controller changes. The card makes one per slug and ends it with `disposeController`.
 */
export class CalendarAlertBinding extends ChangeNotifier {
  readonly #api: CalendarAlertApi;
  readonly #slug: string;
  readonly #session: SessionTokenSource;
  readonly #afterFrame: (callback: () => void) => void;
  readonly #removeSessionListener: RemoveListener;
  #controller: CalendarAlertController | undefined;

  constructor(options: {
    readonly api: CalendarAlertApi;
    readonly slug: string;
    readonly session: SessionTokenSource;
    /** Runs a callback once the current frame is drawn. */
    readonly afterFrame: (callback: () => void) => void;
  }) {
    super();
    this.#api = options.api;
    this.#slug = options.slug;
    this.#session = options.session;
    this.#afterFrame = options.afterFrame;
    this.#removeSessionListener = options.session.addListener(() => this.syncCalendarAlertController());
    this.syncCalendarAlertController();
  }

  /** The controller of the signed-in user; none while signed out. */
  get controller(): CalendarAlertController | undefined {
    return this.#controller;
  }

  /** Follows the sign-in state: makes or drops the controller when it changed. */
  syncCalendarAlertController(): void {
    if (this.isDisposed) return;
    const signedIn = this.#session.token !== undefined;
    if (signedIn === (this.#controller !== undefined)) return;
    if (signedIn) {
      const controller = new CalendarAlertController(this.#api, this.#slug);
      this.#controller = controller;
      this.#afterFrame(() => {
        if (!this.isDisposed && this.#controller === controller) void controller.loadCalendarAlerts();
      });
    } else {
      this.#controller?.disposeController();
      this.#controller = undefined;
    }
    this.notifyListeners();
  }

  /** A chip tap: saves the change and, when it failed and the card is still there, shows the error toast. */
  async saveAlertSettingWithToast(
    l10n: Pick<AppL10n, "t">,
    channel: AlertChannel,
    minutes: number,
  ): Promise<void> {
    const controller = this.#controller;
    if (controller === undefined) return;
    const failure = await controller.toggleCalendarAlert(channel, minutes);
    if (failure !== undefined && !this.isDisposed) showToast("error", alertSaveErrorText(l10n, failure));
  }

  /** The card's removal: it stops following the session and ends its controller. */
  disposeController(): void {
    if (this.isDisposed) return;
    this.#removeSessionListener();
    this.#controller?.disposeController();
    this.#controller = undefined;
    this.dispose();
  }
}
