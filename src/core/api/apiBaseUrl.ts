/** The REST service's base path on its host. */
export const apiBasePath = "/api/app/v1";

/**
 * The service's base URL: the configured origin, or the page's own when none is configured (the
 * development service serves the app and the API on one port; production serves both over https).
 */
export function apiBaseUrlFor(configuredOrigin: string, pageOrigin: string): string {
  return new URL(apiBasePath, configuredOrigin === "" ? pageOrigin : configuredOrigin).toString();
}

/** The base URL of this build: the build setting of the API origin, else the page's origin. */
export function appApiBaseUrl(): string {
  return apiBaseUrlFor(__API_ORIGIN__, globalThis.location.origin);
}
