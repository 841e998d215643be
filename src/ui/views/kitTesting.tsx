import { render, type RenderResult } from "@testing-library/preact";
import type { ReactNode } from "react";
import { AppL10nContext, appL10nFor } from "../../l10n/appL10n";
import { type LanguageCode } from "../../base/languageCode";
import { MemoryHaptics } from "../../platform/haptics/memory";
import type { Haptics } from "../../platform/haptics/types";
import { KitPlatformScope } from "../kitPlatform";

export { MemoryHaptics as MemoryHaptics };

/** Renders a kit view as the root view would: with a string table, its direction and haptics. */
export function renderInKit(
  ui: ReactNode,
  options: { language?: LanguageCode; haptics?: Haptics } = {},
): RenderResult & { haptics: Haptics } {
  const l10n = appL10nFor(options.language ?? "en");
  const haptics = options.haptics ?? new MemoryHaptics();
  const wrap = (node: ReactNode) => (
    <AppL10nContext value={l10n}>
      <KitPlatformScope platform={{ haptics }}>
        <div dir={l10n.dir}>{node}</div>
      </KitPlatformScope>
    </AppL10nContext>
  );
  const result = render(wrap(ui));
  return { ...result, rerender: (next) => result.rerender(wrap(next as ReactNode)), haptics };
}
