/*
 * Works out a month's rebate from two typed numbers, lots and dollars per lot, and shows it in
 * dollars and, when a rate is known, in Toman. The text and the chosen preset live in
 * RebateCalculatorInputs; the amounts are derived from that state on each render and never stored.
 * Presets built from the brokers appear as chips that fill in the rate.
 */
import type { ReactNode } from "react";
import { useL10n } from "../../../l10n/appL10n";
import { useAppServices } from "../../../ui/appServices";
import { latinNumberStyle, readTomanRate, UsdCents } from "../../../ui/format";
import { amountInputAllowList, AppTextField } from "../../../ui/inputs";
import { useOwnedController } from "../../../ui/load/useOwnedController";
import { useListenable } from "../../../ui/useListenable";
import { AmountText, AppCard, ChoiceChipBar } from "../../../ui/views";
import { tabularFiguresClass } from "../../../ui/views/textStyles";
import { tomanEstimateText } from "../AccountSummaryCards";
import {
  monthlyRebate,
  rebateInToman,
  rebatePresets,
  RebateCalculatorInputs,
} from "./rebateCalculatorInputs";
import type { RebateBroker } from "./tradingAccount";
import styles from "./Rebate.module.css";

/**
 * The amount shown when the typed text gives no rebate, so the result line stays in place instead
 * of disappearing.
 */
const noRebate = new UsdCents(0n);
const latinText = latinNumberStyle({ fontSize: 15 });

/** A month's rebate for the lots typed at a rate per lot typed or taken from a broker's account type. */
export function RebateCalculator({ brokers }: { brokers: readonly RebateBroker[] }): ReactNode {
  // The presets are worked out again on each render, so the chips follow a reload of the brokers,
  // while the inputs object receives only the list of the first render.
  const { t } = useL10n();
  const { remoteConfig } = useAppServices();
  const presets = rebatePresets(brokers);
  // Made once: a reload of the brokers keeps what was typed and applies no preset again.
  const inputs = useOwnedController(() => new RebateCalculatorInputs(presets), []);
  const state = useListenable(inputs, (owner) => owner.state);
  // Listened to on its own, so a Toman rate that arrives late adds the estimate without anything
  // being typed.
  const config = useListenable(remoteConfig, (remote) => remote.config);
  // Undefined when either number does not read, as with "1..5" lots. Otherwise the product is
  // rounded to cents: 10.5 lots at 7.35 make 77.175, shown as $77.18.
  const rebate = monthlyRebate(state);
  // Converts the rounded cents, so both lines agree: $77.18 at 60,000 gives 4,630,800 Toman, where
  // the unrounded 77.175 would give 4,630,500. Without a rebate or a rate the Toman line is left
  // out.
  const toman = rebate === undefined ? undefined : rebateInToman(rebate, readTomanRate(config));
  return (
    <AppCard padding={16} radius={14}>
      <div className={styles.calculator} data-testid="rebate-calculator">
        <h2 className={styles.calculatorTitle}>{t("ماشین‌حساب ریبیت", "Rebate calculator")}</h2>
        {presets.length > 0 && (
          <div className={styles.presets}>
            <ChoiceChipBar
              options={presets.map((preset) => ({ value: preset.key, label: preset.label }))}
              selectedValue={state.presetKey ?? ""}
              onSelected={(key) => {
                // The chip bar reports only a key, so the preset is looked up in the current list;
                // a key that is no longer there changes nothing.
                const preset = presets.find((candidate) => candidate.key === key);
                if (preset !== undefined) inputs.choose(preset);
              }}
            />
          </div>
        )}
        <div className={styles.inputs}>
          <AppTextField
            value={state.lots}
            onChanged={(text) => inputs.editLots(text)}
            label={t("حجم ماهانه (لات)", "Monthly lots")}
            keyboardType="decimal"
            textDirection="ltr"
            inputFormatters={[amountInputAllowList]}
            inputStyle={latinText}
            maxLines={1}
          />
          <AppTextField
            value={state.rate}
            onChanged={(text) => inputs.editRate(text)}
            label={t("ریبیت هر لات (دلار)", "Rate per lot (USD)")}
            keyboardType="decimal"
            textDirection="ltr"
            inputFormatters={[amountInputAllowList]}
            inputStyle={latinText}
            maxLines={1}
          />
        </div>
        <div className={styles.result} data-testid="rebate-result">
          <span className={styles.resultLabel}>{t("ریبیت ماهانه", "Monthly rebate")}</span>
          <span className={styles.resultAmounts}>
            <AmountText kind="usd" value={rebate ?? noRebate} textStyle="textHeadline" />
            {toman !== undefined && (
              <span className={`${styles.toman} ${tabularFiguresClass}`}>{tomanEstimateText(t, toman)}</span>
            )}
          </span>
        </div>
      </div>
    </AppCard>
  );
}
