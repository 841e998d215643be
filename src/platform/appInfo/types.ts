/** What the platform tells about the installed app and the device it runs on. */
export interface AppInfo {
  /** The version name; may be empty when the build gave none. */
  readonly version: string;
  /** The build number as text; may be empty. */
  readonly buildNumber: string;
  /** The operating system and its version as the platform reports it, such as "Android 14". */
  readonly operatingSystem: string;
}
