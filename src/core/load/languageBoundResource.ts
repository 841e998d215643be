import type { LanguageCode } from "../../base/languageCode";
import type { ResourceController } from "./resourceController";

/**
 * The data of one page, owned by that page alone and loaded for the app's language. The first
 * load shows the cached copy, then the answer; a change of language loads again with force, so
 * the page passes through Loading to the data in the new language.
 */
export class LanguageBoundResource<T> {
  readonly controller: ResourceController<T>;
  #language: LanguageCode | undefined;

  constructor(controller: ResourceController<T>) {
    this.controller = controller;
  }

  /** The language last loaded for; none before the first load. */
  get language(): LanguageCode | undefined {
    return this.#language;
  }

  /** Loads when the language differs from the one last loaded for; forced unless it is the first. */
  loadForLanguage(language: LanguageCode): Promise<void> {
    if (language === this.#language) return Promise.resolve();
    const force = this.#language !== undefined;
    this.#language = language;
    return this.controller.loadResource({ force });
  }

  disposeController(): void {
    this.controller.disposeController();
  }
}
