/** The website's own pages, opened when "/config" names no valid link. */
export const defaultTermsUrl = "https://zarvane.com/terms/";
export const defaultPrivacyUrl = "https://zarvane.com/privacy/";
