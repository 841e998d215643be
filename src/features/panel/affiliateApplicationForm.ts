import { StateNotifier } from "../../base/notifier";
import { normalizeSearchText } from "../../ui/format/digits";
import { isRequestFailure, type PanelFormError } from "./panelFormError";

export interface AffiliateApplicationState {
  readonly method: string;
  readonly description: string;
  readonly submitting: boolean;
  readonly error: PanelFormError | undefined;
}

export interface AffiliateApplicationOptions {
  /** Sends the application's body. */
  readonly send: (body: { readonly method: string; readonly description: string }) => Promise<unknown>;
  readonly closeKeyboard: () => void;
  /** After the service took it: tell the account pages, thank the user and close the page. */
  readonly submitted: () => void;
}

const required: PanelFormError = { text: ["این فیلد الزامی است.", "This field is required."] };

/** The affiliate partnership application: two texts, one request at a time, one error for the form. */
export class AffiliateApplicationForm extends StateNotifier<AffiliateApplicationState> {
  readonly #options: AffiliateApplicationOptions;

  constructor(options: AffiliateApplicationOptions) {
    super({ method: "", description: "", submitting: false, error: undefined });
    this.#options = options;
  }

  editMethod(method: string): void {
    this.set({ method });
  }

  editDescription(description: string): void {
    this.set({ description });
  }

  async submit(): Promise<void> {
    if (this.state.submitting) return;
    const method = normalizeSearchText(this.state.method);
    const description = normalizeSearchText(this.state.description);
    if (method === "" || description === "") {
      this.set({ error: required });
      return;
    }
    this.#options.closeKeyboard();
    this.set({ error: undefined, submitting: true });
    try {
      await this.#options.send({ method, description });
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      // A page that is gone keeps nothing; one only covered shows the error once back.
      if (!this.isDisposed) this.set({ error: { failure: error, field: "method" }, submitting: false });
      return;
    }
    // Submitting stays set until the page is gone, so a second tap sends nothing.
    if (!this.isDisposed) this.#options.submitted();
  }
}
