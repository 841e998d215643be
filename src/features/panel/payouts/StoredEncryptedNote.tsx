import type { ReactNode } from "react";
import { useL10n } from "../../../l10n/appL10n";
import styles from "./PayoutMethods.module.css";

/** The reassurance under payout details, on the list and on the add form. */
export function StoredEncryptedNote({ className }: { className?: string }): ReactNode {
  const { t } = useL10n();
  return (
    <p className={className === undefined ? styles.note : `${styles.note} ${className}`}>
      {t(
        "اطلاعات کارت و کیف پول رمزنگاری‌شده نگهداری می‌شود.",
        "Card and wallet details are stored encrypted.",
      )}
    </p>
  );
}
