/** `inApp`: a browser view over the app; `external`: the browser or an app that claims the link. */
export type LinkMode = "inApp" | "external";

export interface LinkOpener {
  /**
   * Asks the platform to open the link; answers whether it did. A link the opener does not
   * allow answers false without reaching the platform. Never rejects.
   */
  open(url: string, mode: LinkMode): Promise<boolean>;
}
