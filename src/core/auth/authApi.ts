import { leadingCodePoints } from "../../base/codePoints";
import type { ApiClient } from "../api/apiClient";

const deviceLabelLength = 64;

/**
 * The road for sign-in and account calls: the API client and the device's system text, whose
 * first 64 characters name this device to the service.
 */
export class AuthApi {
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
}
