/** An address on the product's website, whose host the build names; `path` is one of the app's own, never service data. */
export function websitePage(path: string): string {
  return new URL(path, `${__WEBSITE_ORIGIN__.replace(/\/+$/, "")}/`).href;
}
