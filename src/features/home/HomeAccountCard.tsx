import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { useAppServices } from "../../ui/appServices";
import { useTextScale } from "../../ui/kitPlatform";
import { useListenable } from "../../ui/useListenable";
import { AccountSummaryPage } from "./AccountSummaryPage";
import { summaryPageHeight } from "./summaryPageHeight";
import { SummarySkeleton } from "./SummarySkeleton";
import { useHomeLaterViews } from "./useHomeLaterViews";
import styles from "./HomeAccountCard.module.css";

function SignInCard(): ReactNode {
  const { t } = useL10n();
  const router = useRouter();
  const height = summaryPageHeight(useTextScale());
  return (
    <div className={styles.signIn} style={{ minBlockSize: height }} data-testid="account-sign-in">
      <AccountSummaryPage
        icon="account"
        title={t("حساب کاربری", "Account")}
        value={
          <p className={styles.invitation}>
            {t(
              "برای دیدن کیف پول، ریبیت و حساب‌های معاملاتی وارد شوید.",
              "Sign in to see your wallet, rebate and trading accounts.",
            )}
          </p>
        }
        actionLabel={t("ورود", "Sign in")}
        // The account tab's guard turns this into the sign-in page.
        onTap={() => router.go("/account")}
      />
    </div>
  );
}

/** The first item of the home tab: an invitation to sign in, or the signed-in user's account summary. */
export function HomeAccountCard(): ReactNode {
  const { session } = useAppServices();
  const signedIn = useListenable(session, (store) => store.isSignedIn);
  // The summary's code comes with the later views: the first frame has no summary to show yet.
  const later = useHomeLaterViews(signedIn);
  return (
    <div className={styles.card} data-testid="home-account-card">
      {!signedIn ? <SignInCard /> : later ? <later.AccountSummaryCard /> : <SummarySkeleton />}
    </div>
  );
}
