import { leadingCodePoints } from "../../base/codePoints";
import type { ApiClient } from "../api/apiClient";
import { readUserProfile, type AccountCalls, type UserProfile } from "../session";

const deviceLabelLength = 64;

/**
 * The road for sign-in and account calls: the API client and the device's system text, whose
 * first 64 characters name this device to the service.
 */
export class AuthApi implements AccountCalls {
  readonly api: ApiClient;
  readonly osDescription: string;

  constructor(api: ApiClient, osDescription: string) {
    this.api = api;
    this.osDescription = osDescription;
  }

  /** The first 64 characters (code points, so a surrogate pair is never split) of the system text. */
  get deviceLabel(): string {
    return leadingCodePoints(this.osDescription, deviceLabelLength);
  }

  /**
   * PATCH "/me" with {"name"}: the updated user. The answer also replaces the user's cached "/me",
   * so the next cached read already shows the new name.
   * @throws ApiException as the service refused it (field errors under "name"), or FormatError
   * for an answer that is no user.
   */
  async requestNameChange(name: string): Promise<UserProfile> {
    return readUserProfile(await this.api.sendJson("PATCH", "/me", { name }, { cacheAnswer: true }));
  }

  /**
   * DELETE "/me/telegram": the user without the Telegram link.
   * @throws ApiException as the service refused it, or FormatError for an answer that is no user.
   */
  async unlinkTelegram(): Promise<UserProfile> {
    return readUserProfile(await this.api.deleteJson("/me/telegram"));
  }
}
