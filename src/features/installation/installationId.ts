import type { PreferenceStrings } from "../../core/settings/preferenceStrings";

/** The preference that holds this installation's id; the app never changes or deletes it. */
export const installationIdKey = "app.installation.v1";

const idBytes = 32;

/** Fills the array from the platform's cryptographically secure random source. */
export type RandomBytes = (bytes: Uint8Array) => Uint8Array;

export const secureRandomBytes: RandomBytes = (bytes) => crypto.getRandomValues(bytes);

/** 64 lowercase hexadecimal characters: two per byte of 32 random bytes. */
export function newInstallationId(random: RandomBytes = secureRandomBytes): string {
  const bytes = random(new Uint8Array(idBytes));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** The stored id, else a new one, written before it is used so every later start sends the same. */
export async function readOrCreateInstallationId(
  preferences: PreferenceStrings,
  random: RandomBytes = secureRandomBytes,
): Promise<string> {
  const stored = preferences.getPreferenceString(installationIdKey);
  if (stored !== undefined) return stored;
  const id = newInstallationId(random);
  await preferences.setPreferenceString(installationIdKey, id);
  return id;
}
