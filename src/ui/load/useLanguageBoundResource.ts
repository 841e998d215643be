import { useEffect, type DependencyList } from "react";
import type { LanguageBoundResource } from "../../core/load/languageBoundResource";
import type { ResourceController } from "../../core/load/resourceController";
import { useL10n } from "../../l10n/appL10n";
import { useScreenVisibility } from "../../platform/router/screenVisibility";
import { useOwnedController } from "./useOwnedController";

/**
 * A page's own resource, made when the inputs change and disposed with the page, loaded for the
 * app's language once the page is seen: a page covered while the language changed loads when
 * uncovered.
 */
export function useLanguageBoundResource<T>(
  create: () => LanguageBoundResource<T>,
  inputs: DependencyList,
): ResourceController<T> {
  const { languageCode } = useL10n();
  const { visible } = useScreenVisibility();
  const resource = useOwnedController(create, inputs);
  useEffect(() => {
    if (visible) void resource.loadForLanguage(languageCode);
  }, [resource, visible, languageCode]);
  return resource.controller;
}
