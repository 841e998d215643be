import type { LanguageCode } from "../../base/languageCode";
import { ResourceController, type LoadApi } from "../../core/load";
import type { Provider } from "./provider";
import type { ProviderKind } from "./providerKind";
import { providerListPath, readProviderList } from "./providerList";

/**
 * The directory's list of each kind, made when the kind is first shown. A change of language drops
 * them all, since every list holds texts of the language it was loaded in.
 */
export class ProviderListControllers {
  readonly #api: LoadApi;
  readonly #controllers = new Map<ProviderKind, ResourceController<readonly Provider[]>>();
  #language: LanguageCode | undefined;

  constructor(api: LoadApi) {
    this.#api = api;
  }

  controllerFor(kind: ProviderKind): ResourceController<readonly Provider[]> {
    let controller = this.#controllers.get(kind);
    if (!controller) {
      controller = new ResourceController(this.#api, providerListPath(kind), (data) =>
        readProviderList(kind, data),
      );
      this.#controllers.set(kind, controller);
    }
    return controller;
  }

  /** Notes the language now shown; true when it differs from the last one and the lists were dropped. */
  changeLanguage(language: LanguageCode): boolean {
    if (language === this.#language) return false;
    this.#language = language;
    this.disposeControllers();
    return true;
  }

  disposeControllers(): void {
    for (const controller of this.#controllers.values()) controller.disposeController();
    this.#controllers.clear();
  }
}
