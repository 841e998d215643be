import { ChangeNotifier } from "../../base/notifier";
import { ResourceController, type LoadApi } from "../../core/load";
import {
  parseSymbolHistory,
  parseSymbolPage,
  type SymbolHistory,
  type SymbolPage,
  type SymbolRange,
} from "./symbolPage";
import { symbolPath } from "../../ui/quotes/symbolPath";
import { symbolHistoryPath } from "./symbolPaths";

/**
 * The data of one symbol page: the page record and the history of the chosen range (7 days at
 * first), each in its own ResourceController. A bad answer, one bad quote inside it included, is
 * LoadFailed "invalid_response" with the last page kept. It notifies when either controller does
 * and when the range changes.
 */
export class SymbolPageController extends ChangeNotifier {
  readonly slug: string;
  readonly page: ResourceController<SymbolPage>;
  readonly #api: LoadApi;
  readonly #historyPath: string;
  readonly #removePageListener: () => void;
  #history: ResourceController<SymbolHistory>;
  #removeHistoryListener: () => void;
  #range: SymbolRange = "7d";
  #languageSeen: string | undefined;

  /** @throws RangeError for a slug that names no path ("", ".", ".."), which the routes refuse first. */
  constructor(api: LoadApi, slug: string) {
    super();
    const path = symbolPath(slug);
    const historyPath = symbolHistoryPath(slug);
    if (path === undefined || historyPath === undefined) throw new RangeError(`No symbol page for "${slug}"`);
    this.slug = slug;
    this.#api = api;
    this.#historyPath = historyPath;
    this.page = new ResourceController(api, path, parseSymbolPage);
    this.#removePageListener = this.page.addListener(() => this.notifyListeners());
    this.#history = this.#historyController();
    this.#removeHistoryListener = this.#history.addListener(() => this.notifyListeners());
  }

  /** The history of the chosen range; replaced when the range changes. */
  get history(): ResourceController<SymbolHistory> {
    return this.#history;
  }

  get range(): SymbolRange {
    return this.#range;
  }

  /** Loads the page and the history together; done when both are. */
  async reloadSymbolPage(options: { force?: boolean } = {}): Promise<void> {
    await Promise.all([this.page.loadResource(options), this.#history.loadResource(options)]);
  }

  /**
   * The page's step on its first build and on every change of language: loads both, forced when
   * the language changed from one seen before; the same language again does nothing.
   */
  showLanguage(languageCode: string): Promise<void> {
    if (languageCode === this.#languageSeen) return Promise.resolve();
    const forced = this.#languageSeen !== undefined;
    this.#languageSeen = languageCode;
    return this.reloadSymbolPage({ force: forced });
  }

  /** Shows another range: a new history controller, loading at once; the chosen range again does nothing. */
  setSymbolRange(range: SymbolRange): Promise<void> {
    if (range === this.#range || this.isDisposed) return Promise.resolve();
    this.#range = range;
    this.#removeHistoryListener();
    this.#history.disposeController();
    this.#history = this.#historyController();
    this.#removeHistoryListener = this.#history.addListener(() => this.notifyListeners());
    this.notifyListeners();
    return this.#history.loadResource();
  }

  /** Ends the page: both controllers are disposed, and late answers change nothing. */
  disposeController(): void {
    this.#removePageListener();
    this.#removeHistoryListener();
    this.page.disposeController();
    this.#history.disposeController();
    this.dispose();
  }

  #historyController(): ResourceController<SymbolHistory> {
    return new ResourceController(this.#api, this.#historyPath, parseSymbolHistory, {
      query: { range: this.#range },
    });
  }
}
