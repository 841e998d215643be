import { StateNotifier } from "../../../base/notifier";
import { ApiException } from "../../../core/api/apiException";
import type { PanelFormError } from "../panelFormError";
import {
  newPayoutMethodForm,
  payoutMethodRequestBody,
  validatePayoutMethodForm,
  type PayoutMethodField,
  type PayoutMethodFormFields,
} from "./payoutMethodForm";
import type { PayoutMethodKind } from "./payoutMethodKind";

export interface PayoutMethodEditorState {
  readonly fields: PayoutMethodFormFields;
  /** The message under each field; a key the form has no field for is kept but not shown. */
  readonly errors: ReadonlyMap<string, PanelFormError>;
  readonly busy: boolean;
}

export interface PayoutMethodEditorOptions {
  /** Sends the add request's body. */
  readonly send: (body: Readonly<Record<string, string>>) => Promise<unknown>;
  readonly closeKeyboard: () => void;
  /** After the service took it, even once the page is gone: tell the account pages, then thank the user and close the page while it is shown. */
  readonly saved: () => void;
  /** A refusal that names none of the shown fields, or any other failure. */
  readonly failed: (error: unknown) => void;
}

/** The fields each kind shows, in their order. */
export const payoutMethodFieldsOf: Readonly<Record<PayoutMethodKind, readonly PayoutMethodField[]>> = {
  iranCard: ["holder", "card", "iban"],
  usdtBep20: ["wallet"],
  tcpay: ["tcwallet", "tcemail"],
  other: ["tcwallet", "tcemail"],
};

const noErrors: ReadonlyMap<string, PanelFormError> = new Map();

/**
 * The add form of a payout method: the chosen kind and every field's text, checked all at once
 * before one request at a time. A refused save keeps what was typed.
 */
export class PayoutMethodEditor extends StateNotifier<PayoutMethodEditorState> {
  readonly #options: PayoutMethodEditorOptions;

  constructor(options: PayoutMethodEditorOptions) {
    super({ fields: newPayoutMethodForm, errors: noErrors, busy: false });
    this.#options = options;
  }

  /** Another kind: its own fields and rules; the texts typed for other kinds stay in their fields. */
  choose(kind: PayoutMethodKind): void {
    if (kind === this.state.fields.kind) return;
    this.set({ fields: { ...this.state.fields, kind }, errors: noErrors });
  }

  edit(field: PayoutMethodField, text: string): void {
    this.set({ fields: { ...this.state.fields, [field]: text } });
  }

  async submit(): Promise<void> {
    if (this.state.busy) return;
    const { fields } = this.state;
    const checked = validatePayoutMethodForm(fields);
    if (checked.size > 0) {
      this.set({ errors: new Map([...checked].map(([field, text]) => [field, { text }])) });
      return;
    }
    this.#options.closeKeyboard();
    this.set({ errors: noErrors, busy: true });
    try {
      await this.#options.send(payoutMethodRequestBody(fields));
    } catch (error) {
      // Every failure ends the wait, whatever it is, so the form can be sent again.
      if (this.isDisposed) return;
      const errors = new Map(this.state.errors);
      if (error instanceof ApiException) {
        for (const [field, messages] of error.fieldErrors) {
          if (messages.length > 0) errors.set(field, { failure: error, field });
        }
      }
      this.set({ errors, busy: false });
      const shown = payoutMethodFieldsOf[fields.kind].some((field) => errors.has(field));
      if (!shown) this.#options.failed(error);
      return;
    }
    // Busy stays set until the page is gone, so a second tap sends nothing.
    this.#options.saved();
  }
}
