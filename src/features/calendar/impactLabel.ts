import type { AppL10n } from "../../l10n/appL10n";
import type { Impact } from "../../ui/calendar";

/** "High", "Medium", "Low" or "No impact", for the filter chips and the event page. */
export function impactLabel(l10n: Pick<AppL10n, "t">, impact: Impact): string {
  switch (impact) {
    case "high":
      return l10n.t("زیاد", "High");
    case "medium":
      return l10n.t("متوسط", "Medium");
    case "low":
      return l10n.t("کم", "Low");
    case "none":
      return l10n.t("بدون اثر", "No impact");
  }
}
