import type { LanguageCode } from "../../base/languageCode";
import { ResourceController, type LoadApi } from "../../core/load";
import { contentPath, type ContentKind } from "../../ui/format/contentPath";
import { parseContentDetail, type ContentDetail } from "./contentDetail";

/**
 * The data of one detail page, owned by that page alone: the item of (kind, slug), loaded for the
 * app's language. The first load shows the cached copy, then the answer; a change of language
 * loads again with force, so the page passes through Loading to the item in the new language.
 */
export class ContentDetailLoader {
  readonly controller: ResourceController<ContentDetail>;
  #language: LanguageCode | undefined;

  private constructor(controller: ResourceController<ContentDetail>) {
    this.controller = controller;
  }

  /** None for a slug that would not stay one path segment ("", "." or ".."): nothing is asked for it. */
  static forItem(api: LoadApi, kind: ContentKind, slug: string): ContentDetailLoader | undefined {
    const path = contentPath(kind, slug);
    return path === undefined
      ? undefined
      : new ContentDetailLoader(new ResourceController(api, path, parseContentDetail));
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
