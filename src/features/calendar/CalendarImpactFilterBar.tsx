import { memo, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { impacts } from "../../ui/calendar";
import { useListenable } from "../../ui/useListenable";
import { CommodityIcon } from "../../ui/views/Avatars";
import { SelectChip } from "../../ui/views/SelectChip";
import { currencyChips } from "./calendarFilter";
import type { CalendarStore } from "./calendarStore";
import type { CalendarWeek } from "./calendarWeek";
import { impactLabel } from "./impactLabel";
import styles from "./CalendarImpactFilterBar.module.css";

export interface CalendarImpactFilterBarProps {
  readonly store: CalendarStore;
  /** The week shown, while one is held: its currencies and flags are offered. */
  readonly week: CalendarWeek | undefined;
}

/**
 * The impact chips, then a chip per currency of the week or of the filter. A tap toggles the
 * filter the store holds at that moment, so two quick taps never undo each other.
 */
function ImpactFilterBar({ store, week }: CalendarImpactFilterBarProps): ReactNode {
  const l10n = useL10n();
  const filter = useListenable(store, (current) => current.filter);
  const currencies = currencyChips(filter, week);
  return (
    <div className={styles.bar} role="group" data-testid="calendar-filter">
      {impacts.map((impact) => (
        <SelectChip
          key={impact}
          label={impactLabel(l10n, impact)}
          selected={filter.impacts.has(impact)}
          dotColor={`var(--zv-impact-${impact})`}
          onTap={() => store.toggleImpactFilter(impact)}
        />
      ))}
      {currencies.length > 0 && <span className={styles.divider} aria-hidden="true" />}
      {currencies.map((chip) => (
        <SelectChip
          key={chip.code}
          label={chip.code}
          selected={chip.selected}
          leading={
            chip.flag === undefined ? undefined : <CommodityIcon kind="flag" code={chip.flag} size={16} />
          }
          onTap={() => store.toggleCurrencyFilter(chip.code)}
        />
      ))}
    </div>
  );
}

/**
 * A release patches a week's values and keeps its currency list, so the chips are not drawn again
 * for it; every answer read anew brings a new list.
 */
export const CalendarImpactFilterBar = memo(
  ImpactFilterBar,
  (previous, next) => previous.store === next.store && previous.week?.currencies === next.week?.currencies,
);
