import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { formatSignedUsd, type UsdCents } from "../../ui/format/usdCents";
import { AmountText } from "../../ui/views/AmountText";
import { FittedText } from "../../ui/views/FittedText";
import { tabularFiguresClass } from "../../ui/views/textStyles";
import styles from "./AccountSummaryCarousel.module.css";

/** A page's large dollar figure, scaled down to fit: "$1,234.56" in English, "1,234.56 دلار" in Persian. */
export function SummaryAmount({ amount }: { amount: UsdCents }): ReactNode {
  const l10n = useL10n();
  return (
    <FittedText>
      {l10n.isPersian ? (
        <>
          <span dir="ltr" className={`${styles.figure} ${tabularFiguresClass}`}>
            {formatSignedUsd(amount).replace("$", "")}
          </span>{" "}
          <span className={styles.unit}>{l10n.t("دلار", "USD")}</span>
        </>
      ) : (
        <AmountText
          kind="usd"
          value={amount}
          textStyle="textHeadline"
          color="#ffffff"
          className={styles.figure}
        />
      )}
    </FittedText>
  );
}
