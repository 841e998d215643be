import { StateNotifier } from "../../../base/notifier";
import {
  formatCents,
  multiplyCentsByAmountText,
  parseAmountInput,
  percentOfCents,
  type UsdCents,
} from "../../../ui/format";
import type { RebateBroker } from "./tradingAccount";

/** A quick choice of the calculator: one account type's dollars per lot at one broker. */
export interface RebatePreset {
  /** The broker's id, "/" and the account type. */
  readonly key: string;
  /** The broker's name, " · " and the account type. */
  readonly label: string;
  readonly rate: UsdCents;
}

/** One preset per rate that names its dollars per lot, broker by broker and rate by rate. */
export function rebatePresets(brokers: readonly RebateBroker[]): readonly RebatePreset[] {
  return brokers.flatMap(({ broker, rates }) =>
    rates.flatMap((rate) =>
      rate.usdPerLot === undefined
        ? []
        : [
            {
              key: `${broker.id}/${rate.account}`,
              label: `${broker.name} · ${rate.account}`,
              rate: rate.usdPerLot,
            },
          ],
    ),
  );
}

export interface RebateCalculatorState {
  /** Lots traded in a month, as typed. */
  readonly lots: string;
  /** Dollars per lot, as typed or taken from a preset. */
  readonly rate: string;
  /** The preset whose rate the field holds; none once the rate is edited by hand. */
  readonly presetKey: string | undefined;
}

/** The month's rebate of the typed lots at the typed rate, to the cent; none when either does not read. */
export function monthlyRebate(state: RebateCalculatorState): UsdCents | undefined {
  const rate = parseAmountInput(state.rate);
  return rate === undefined ? undefined : multiplyCentsByAmountText(state.lots, rate);
}

/** The rebate in Toman at the day's rate, rounded half up; none while the rate is unknown (0). */
export function rebateInToman(rebate: UsdCents, tomanRate: number): bigint | undefined {
  return tomanRate > 0 ? percentOfCents(rebate, tomanRate) : undefined;
}

/**
 * The calculator's two texts and the chosen preset. It opens on 10 lots at the first preset's
 * rate, once; later lists of presets leave what the user typed alone.
 */
export class RebateCalculatorInputs extends StateNotifier<RebateCalculatorState> {
  constructor(presets: readonly RebatePreset[]) {
    const first = presets[0];
    super({ lots: "10", rate: first ? formatCents(first.rate) : "", presetKey: first?.key });
  }

  choose(preset: RebatePreset): void {
    this.set({ rate: formatCents(preset.rate), presetKey: preset.key });
  }

  editLots(text: string): void {
    this.set({ lots: text });
  }

  editRate(text: string): void {
    this.set({ rate: text, presetKey: undefined });
  }
}
