import { ApiException } from "../api/apiException";
import type { ErrorLog } from "../errorLog";
import { isJsonObject, jsonMember, readBool, readHttpsUrl, type JsonObject } from "../json";
import { ChangeNotifier } from "../../base/notifier";
import type { UpdateState } from "./updateState";

/** What the configuration load needs of the API client. */
export interface ConfigApi {
  peekCachedJson(path: string): Promise<unknown>;
  getJson(path: string, options: { auth: boolean }): Promise<unknown>;
}

const configPath = "/config";

/**
 * The last "/config" document. The cached copy is shown at once; the update decision waits for
 * the network copy, or for its failure, and then falls back to the cached copy.
 */
export class RemoteConfig extends ChangeNotifier {
  readonly #api: ConfigApi;
  readonly #updateState: UpdateState;
  readonly #errorLog: ErrorLog;
  #config: JsonObject = {};
  #generation = 0;

  constructor(api: ConfigApi, updateState: UpdateState, errorLog: ErrorLog) {
    super();
    this.#api = api;
    this.#updateState = updateState;
    this.#errorLog = errorLog;
  }

  /** The configuration map; empty until the first load. */
  get config(): JsonObject {
    return this.#config;
  }

  /** A later load supersedes one still running. */
  async loadRemoteConfig(): Promise<void> {
    const generation = ++this.#generation;
    const current = () => !this.isDisposed && generation === this.#generation;
    const cachedData = await this.#api.peekCachedJson(configPath);
    if (!current()) return;
    const cached = isJsonObject(cachedData) ? cachedData : undefined;
    if (cached !== undefined) {
      this.#config = cached;
      this.notifyListeners();
    }
    let data: unknown;
    try {
      data = await this.#api.getJson(configPath, { auth: false });
    } catch (error) {
      // The load is started without being awaited: whatever failed, the cached copy decides,
      // and a failure that is not the service's is recorded rather than left unhandled.
      if (!(error instanceof ApiException)) this.#errorLog.recordError("platform", error);
      if (current() && cached !== undefined) this.#updateState.applyConfig(cached, false);
      return;
    }
    if (!current() || !isJsonObject(data)) return;
    this.#config = data;
    this.#updateState.applyConfig(data, true);
    this.notifyListeners();
  }
}

/** The realtime URL when the "realtime" block is enabled; otherwise none. */
export function realtimeUrlFromConfig(config: JsonObject): string | undefined {
  const realtime = jsonMember(config, "realtime");
  if (!isJsonObject(realtime) || !readBool(realtime, "enabled")) return undefined;
  const url = jsonMember(realtime, "url");
  return typeof url === "string" ? url : undefined;
}

/** The "links" entry when it is an "https" address with a host, else the caller's default page. */
export function configLink(config: JsonObject, key: string, defaultUrl: string): string {
  const links = jsonMember(config, "links");
  const link = isJsonObject(links) ? jsonMember(links, key) : undefined;
  return (typeof link === "string" ? readHttpsUrl(link)?.href : undefined) ?? defaultUrl;
}
