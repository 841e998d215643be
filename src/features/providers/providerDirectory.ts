import { ChangeNotifier } from "../../base/notifier";
import type { LanguageCode } from "../../base/languageCode";
import type { LoadApi, ResourceController } from "../../core/load";
import {
  emptyExchangeFilter,
  type ExchangeFilter,
  type ExchangeFlag,
  type ExchangeOrigin,
} from "./exchangeFilter";
import type { Provider } from "./provider";
import { providerKindFromValue, type ProviderKind } from "./providerKind";
import { ProviderListControllers } from "./providerListControllers";

/**
 * The directory screen's state: the kind shown, the exchange filter (kept across kinds) and each
 * kind's list, loaded once per screen and language.
 */
export class ProviderDirectory extends ChangeNotifier {
  readonly #lists: ProviderListControllers;
  #kind: ProviderKind;
  #filter: ExchangeFilter = emptyExchangeFilter;

  constructor(api: LoadApi, kind: ProviderKind) {
    super();
    this.#lists = new ProviderListControllers(api);
    this.#kind = kind;
  }

  get kind(): ProviderKind {
    return this.#kind;
  }

  get filter(): ExchangeFilter {
    return this.#filter;
  }

  /** The list of the kind shown. */
  get controller(): ResourceController<readonly Provider[]> {
    return this.#lists.controllerFor(this.#kind);
  }

  /**
   * Notes the language shown; on a change every list is dropped and the one shown made anew.
   * True when the caller should load it.
   */
  changeLanguage(language: LanguageCode): boolean {
    if (!this.#lists.changeLanguage(language)) return false;
    this.notifyListeners();
    return true;
  }

  /** Shows the kind of a chip value and loads it; an unknown value or the kind shown does nothing. */
  selectKind(value: string): void {
    const kind = providerKindFromValue(value);
    if (kind === undefined || kind === this.#kind) return;
    this.#kind = kind;
    this.notifyListeners();
    void this.controller.loadResource();
  }

  setOrigin(origin: ExchangeOrigin): void {
    if (origin === this.#filter.origin) return;
    this.#filter = { ...this.#filter, origin };
    this.notifyListeners();
  }

  toggleFlag(flag: ExchangeFlag): void {
    const flags = new Set(this.#filter.flags);
    if (!flags.delete(flag)) flags.add(flag);
    this.#filter = { ...this.#filter, flags };
    this.notifyListeners();
  }

  disposeDirectory(): void {
    this.#lists.disposeControllers();
    this.dispose();
  }
}
