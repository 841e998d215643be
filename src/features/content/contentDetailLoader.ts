import { LanguageBoundResource, ResourceController, type LoadApi } from "../../core/load";
import { contentPath, type ContentKind } from "../../ui/format/contentPath";
import { parseContentDetail, type ContentDetail } from "./contentDetail";

/**
 * The data of one detail page, the item of (kind, slug) in the app's language. None for a slug
 * that would not stay one path segment ("", "." or ".."): nothing is asked for it.
 */
export function contentDetailLoader(
  api: LoadApi,
  kind: ContentKind,
  slug: string,
): LanguageBoundResource<ContentDetail> | undefined {
  const path = contentPath(kind, slug);
  return path === undefined
    ? undefined
    : new LanguageBoundResource(new ResourceController(api, path, parseContentDetail));
}
