import type { ReactNode } from "react";
import { isJsonObject, jsonMember, readListMember, type JsonObject } from "../../core/json";
import { useL10n, type AppL10n } from "../../l10n/appL10n";
import { contentTableModel, type ContentTableModel } from "../../ui/content/contentBlocks";
import { ContentTable } from "../../ui/content/ContentTable";
import { contentText, presentText } from "../../ui/content/contentText";
import { AppCard } from "../../ui/views/AppCard";
import { textStyleClass } from "../../ui/views/textStyles";
import styles from "./BrokerFactsSection.module.css";

/** What the section shows of a broker, every value as the service sent it. */
export interface BrokerFacts {
  /** The texts of the key-conditions card, in order; the card shows even with none. */
  readonly cardTexts: readonly string[];
  readonly pros: readonly string[];
  readonly cons: readonly string[];
  /** None without a rate object: then there is no table. */
  readonly rebateTable: ContentTableModel | undefined;
}

function bulletTexts(value: unknown): readonly string[] {
  return Array.isArray(value) ? value.map(contentText) : [];
}

function rebateTable(l10n: AppL10n, broker: JsonObject): ContentTableModel | undefined {
  const rates = readListMember(broker, "rebate_rates").filter(isJsonObject);
  if (rates.length === 0) return undefined;
  const cell = (rate: JsonObject, key: string) => presentText(jsonMember(rate, key)) ?? "—";
  return contentTableModel(
    [l10n.t("حساب کاربری", "Account"), "%", l10n.t("دلار به‌ازای هر لات", "USD per lot")],
    rates.map((rate) => [cell(rate, "account"), cell(rate, "percent"), cell(rate, "usd_per_lot")]),
  );
}

/** A broker's key conditions, pros, cons and rebate rates; a key of the wrong type only drops its piece. */
export function brokerFacts(l10n: AppL10n, broker: JsonObject): BrokerFacts {
  const { t } = l10n;
  const member = (key: string) => jsonMember(broker, key);
  const rating = presentText(member("rating"));
  const regulation = readListMember(broker, "regulation").map(contentText).join("، ");
  const minDeposit = presentText(member("min_deposit"));
  const maxLeverage = presentText(member("max_leverage"));
  const cardTexts = [
    rating === undefined ? undefined : `★ ${rating}`,
    regulation === "" ? undefined : `${t("رگولاتوری", "Regulation")} · ${regulation}`,
    minDeposit === undefined ? undefined : `${t("حداقل واریز", "Minimum deposit")} · ${minDeposit}`,
    maxLeverage === undefined ? undefined : `${t("حداکثر اهرم", "Maximum leverage")} · ${maxLeverage}`,
  ].filter((text) => text !== undefined);
  return Object.freeze({
    cardTexts: Object.freeze(cardTexts),
    pros: bulletTexts(member("pros")),
    cons: bulletTexts(member("cons")),
    rebateTable: rebateTable(l10n, broker),
  });
}

function BulletList({ title, lines }: { title: string; lines: readonly string[] }): ReactNode {
  if (lines.length === 0) return null;
  return (
    <div className={styles.list}>
      <h3 className={`${styles.heading} ${textStyleClass("textTitle")}`}>{title}</h3>
      {lines.map((line, index) => (
        <p key={index} className={`${styles.line} ${textStyleClass("textBody")}`}>
          {`• ${line}`}
        </p>
      ))}
    </div>
  );
}

/** Under a broker's title on its page: the key conditions card, the pros and cons and the rebate table. */
export function BrokerFactsSection({ broker }: { broker: JsonObject }): ReactNode {
  const l10n = useL10n();
  const { t } = l10n;
  const facts = brokerFacts(l10n, broker);
  return (
    <div className={styles.section} data-testid="broker-facts">
      <AppCard radius={14}>
        <div className={styles.card}>
          {facts.cardTexts.map((text, index) => (
            <span key={index} className={textStyleClass("textLabel")}>
              {text}
            </span>
          ))}
        </div>
      </AppCard>
      <BulletList title={t("مزایا", "Pros")} lines={facts.pros} />
      <BulletList title={t("معایب", "Cons")} lines={facts.cons} />
      {facts.rebateTable !== undefined && (
        <div className={styles.table}>
          <ContentTable table={facts.rebateTable} />
        </div>
      )}
    </div>
  );
}
