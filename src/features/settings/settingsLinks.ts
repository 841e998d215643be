import { websitePage } from "../../core/config/websitePage";

/** The website's own pages, opened when "/config" names no valid link. */
export const defaultTermsUrl = websitePage("terms/");
export const defaultPrivacyUrl = websitePage("privacy/");
