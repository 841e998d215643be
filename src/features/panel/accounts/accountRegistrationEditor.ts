import { StateNotifier } from "../../../base/notifier";
import { ApiException } from "../../../core/api/apiException";
import type { PanelFormError } from "../panelFormError";
import {
  accountTakenCode,
  accountTakenText,
  newRegistrationForm,
  pendingLimitCode,
  pendingLimitText,
  preselectedBroker,
  registrationRequestBody,
  validateRegisterAccountForm,
  type RegistrationField,
  type RegistrationFields,
  type RegistrationRequestBody,
} from "./accountRegistration";
import type { RebateBroker } from "./tradingAccount";

export interface AccountRegistrationState {
  readonly fields: RegistrationFields;
  /** The message under each input, by the service's field key. */
  readonly errors: ReadonlyMap<RegistrationField, PanelFormError>;
  readonly busy: boolean;
}

export interface AccountRegistrationOptions {
  /** Sends the registration; only its success matters. */
  readonly send: (body: RegistrationRequestBody) => Promise<unknown>;
  readonly closeKeyboard: () => void;
  /** After the service took it, even once the page is gone: tell the account pages, then confirm and close the page while it is shown. */
  readonly saved: () => void;
  /** A refusal with a text of the app's own, shown as an error toast. */
  readonly refused: (text: readonly [fa: string, en: string]) => void;
  /** A failure that names none of the inputs, shown as an error toast. */
  readonly failed: (error: unknown) => void;
}

const registrationFields: readonly RegistrationField[] = [
  "broker_id",
  "broker_account_id",
  "account_holder_name",
  "user_note",
];

const noErrors: ReadonlyMap<RegistrationField, PanelFormError> = new Map();

type TextField = "accountNumber" | "holderName" | "note";

/**
 * The registration of a trading account: the chosen broker and three texts, checked all at once
 * before one request at a time. A refused registration keeps what was typed.
 */
export class AccountRegistrationEditor extends StateNotifier<AccountRegistrationState> {
  readonly #options: AccountRegistrationOptions;
  #preselected = false;

  constructor(options: AccountRegistrationOptions) {
    super({ fields: newRegistrationForm, errors: noErrors, busy: false });
    this.#options = options;
  }

  /** The broker of the page's link, once, when the brokers are first known; later loads keep the choice. */
  preselect(brokers: readonly RebateBroker[], brokerId: number | undefined): void {
    if (this.#preselected) return;
    this.#preselected = true;
    const broker = preselectedBroker(brokers, brokerId);
    if (broker !== undefined) this.set({ fields: { ...this.state.fields, broker } });
  }

  /** A broker picked in the sheet; one without rebates cannot be picked. */
  choose(broker: RebateBroker): void {
    if (!broker.rebateEnabled) return;
    const errors = new Map(this.state.errors);
    errors.delete("broker_id");
    this.set({ fields: { ...this.state.fields, broker }, errors });
  }

  edit(field: TextField, text: string): void {
    this.set({ fields: { ...this.state.fields, [field]: text } });
  }

  async submit(): Promise<void> {
    if (this.state.busy) return;
    const { fields } = this.state;
    const checked = validateRegisterAccountForm(fields);
    if (checked.size > 0 || fields.broker === undefined) {
      this.set({ errors: new Map([...checked].map(([field, text]) => [field, { text }])) });
      return;
    }
    this.#options.closeKeyboard();
    this.set({ errors: noErrors, busy: true });
    try {
      await this.#options.send(registrationRequestBody(fields.broker, fields));
    } catch (error) {
      // Every failure ends the wait, whatever it is, so the form can be sent again.
      if (this.isDisposed) return;
      this.#refused(error);
      return;
    }
    // Busy stays set until the page is gone, so a second tap sends nothing.
    this.#options.saved();
  }

  #refused(error: unknown): void {
    const errors = new Map<RegistrationField, PanelFormError>();
    if (error instanceof ApiException) {
      for (const field of registrationFields) {
        const messages = error.fieldErrors.get(field);
        if (messages !== undefined && messages.length > 0) errors.set(field, { failure: error, field });
      }
      if (error.code === accountTakenCode) errors.set("broker_account_id", { text: accountTakenText });
    }
    this.set({ errors, busy: false });
    if (error instanceof ApiException && error.code === pendingLimitCode)
      this.#options.refused(pendingLimitText);
    else if (errors.size === 0) this.#options.failed(error);
  }
}
