import { StateNotifier, type RemoveListener } from "../../base/notifier";
import type { UserProfile } from "../../core/session";
import { normalizeSearchText } from "../../ui/format/digits";
import type { Listenable } from "../../ui/useListenable";
import { isRequestFailure, type PanelFormError } from "./panelFormError";

export interface ProfileFormState {
  readonly name: string;
  readonly saving: boolean;
  readonly disconnecting: boolean;
  readonly nameError: PanelFormError | undefined;
}

export interface ProfileFormOptions {
  readonly session: Listenable & { readonly user: UserProfile | undefined; readonly isSignedIn: boolean };
  /** Asks the service to rename the user; the session keeps the answer. */
  readonly saveName: (name: string) => Promise<void>;
  /** Asks the service to unlink Telegram; the session keeps the answer. */
  readonly disconnectTelegram: () => Promise<void>;
  /** The confirmation dialog; true only when the user confirmed. */
  readonly confirmDisconnect: () => Promise<boolean>;
  readonly closeKeyboard: () => void;
  readonly isShown: () => boolean;
  readonly nameSaved: () => void;
  readonly disconnectFailed: (error: unknown) => void;
}

const nameRequired: PanelFormError = {
  text: ["نام و نام خانوادگی را وارد کنید.", "Enter your full name."],
};

/**
 * The profile page's name field and its two actions, one at a time. The field follows a newer
 * user's name only while it still holds the name shown before, so typed text is never lost.
 */
export class ProfileForm extends StateNotifier<ProfileFormState> {
  readonly #options: ProfileFormOptions;
  #shownUser: UserProfile | undefined;
  readonly #removeSessionListener: RemoveListener;

  constructor(options: ProfileFormOptions) {
    const user = options.session.user;
    super({ name: user?.name ?? "", saving: false, disconnecting: false, nameError: undefined });
    this.#options = options;
    this.#shownUser = user;
    this.#removeSessionListener = options.session.addListener(() => this.#followUser());
  }

  /** Whether saving would send anything: a name other than the present one, no action running. */
  get canSave(): boolean {
    const { name, saving, disconnecting } = this.state;
    return !saving && !disconnecting && normalizeSearchText(name) !== this.#options.session.user?.name;
  }

  editName(name: string): void {
    this.set({ name, nameError: undefined });
  }

  async submitName(): Promise<void> {
    const { saving, disconnecting } = this.state;
    if (saving || disconnecting) return;
    const { session } = this.#options;
    const name = normalizeSearchText(this.state.name);
    if (name === "") {
      this.set({ nameError: nameRequired });
      return;
    }
    if (name === session.user?.name) return;
    this.#options.closeKeyboard();
    this.set({ nameError: undefined, saving: true });
    try {
      await this.#options.saveName(name);
      if (this.isDisposed || !this.#options.isShown() || !session.isSignedIn) return;
      this.set({ name: session.user?.name ?? name });
      this.#options.nameSaved();
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      if (!this.isDisposed) this.set({ nameError: { failure: error, field: "name" } });
    } finally {
      if (!this.isDisposed) this.set({ saving: false });
    }
  }

  async disconnectTelegram(): Promise<void> {
    if (this.#busy()) return;
    const confirmed = await this.#options.confirmDisconnect();
    if (!confirmed || this.isDisposed || !this.#options.isShown() || this.#busy()) return;
    this.set({ disconnecting: true });
    try {
      await this.#options.disconnectTelegram();
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      if (!this.isDisposed && this.#options.isShown()) this.#options.disconnectFailed(error);
    } finally {
      if (!this.isDisposed) this.set({ disconnecting: false });
    }
  }

  override disposeController(): void {
    this.#removeSessionListener();
    super.disposeController();
  }

  #busy(): boolean {
    return this.state.saving || this.state.disconnecting;
  }

  #followUser(): void {
    const user = this.#options.session.user;
    const shown = this.#shownUser;
    if (user === shown) return;
    this.#shownUser = user;
    if (user !== undefined && !this.state.saving && this.state.name === shown?.name) {
      this.set({ name: user.name });
    }
  }
}
