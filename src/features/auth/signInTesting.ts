import { ApiClient } from "../../core/api/apiClient";
import { AuthApi } from "../../core/auth/authApi";
import { JsonFileCache } from "../../core/cache/jsonFileCache";
import type { SignInAnswer } from "../../core/session/signInAnswer";
import { appL10nFor } from "../../l10n/appL10n";
import type { SignInCompletion } from "./completeSignIn";
import type { SignInSession } from "../../core/session";

/** The bodies the app sent, by path, for tests that check what went over the wire. */
export interface SentBodies {
  readonly bodies: { readonly path: string; readonly body: unknown }[];
}

/** An AuthApi over real HTTP to a development service, recording the JSON bodies it sends. */
export function testAuthApi(apiBase: string): AuthApi & SentBodies {
  const bodies: { path: string; body: unknown }[] = [];
  const recordingFetch: typeof fetch = (input, init) => {
    const path = new URL(String(input)).pathname;
    if (typeof init?.body === "string") bodies.push({ path, body: JSON.parse(init.body) });
    return globalThis.fetch(input, init);
  };
  const api = new ApiClient({
    baseUrl: apiBase,
    cache: new JsonFileCache(undefined),
    headerProvider: () => ({ accept: "application/json", "accept-language": "en" }),
    cacheScope: () => "en",
    onUnauthorised: () => {},
    onUpdateRequired: () => {},
    onMaintenance: () => {},
    fetch: recordingFetch,
  });
  return Object.assign(new AuthApi(api, "android Android 14"), { bodies });
}

/** A session that records what it saved. */
export class RecordingSession implements SignInSession {
  readonly saved: SignInAnswer[] = [];
  constructor(readonly pendingReferralCode: number | undefined = undefined) {}

  async saveSession(answer: SignInAnswer): Promise<void> {
    this.saved.push(answer);
  }
}

/** A completion that records where the screen went. */
export function recordingCompletion(
  returnTo: string | undefined,
): SignInCompletion & { readonly went: string[] } {
  const went: string[] = [];
  return { returnTo, go: (location) => went.push(location), l10n: appL10nFor("en"), went };
}
