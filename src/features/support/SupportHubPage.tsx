import { useState, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useRouter, withReturnTo } from "../../platform/router";
import { useAppServices } from "../../ui/appServices";
import { useOpenLink } from "../../ui/feedback";
import { useListenable } from "../../ui/useListenable";
import { AppButton, AppCard, AppListTile, PageAppBar, TabStrip, textStyleClass } from "../../ui/views";
import { SupportChat } from "./SupportConversationView";
import { SupportTicketList } from "./SupportTicketList";
import frame from "../../ui/page/PageFrame.module.css";
import styles from "./Support.module.css";

/** Telegram's public link to the product's support channel, for users who are not signed in. */
export const telegramSupportUri = "https://t.me/zarvanecom";

/** The Telegram link and the way to sign in, in place of the chat and the tickets. */
export function SupportSignInCard(): ReactNode {
  const { t } = useL10n();
  const router = useRouter();
  const openLink = useOpenLink();
  return (
    <div className={styles.padded}>
      <AppCard padding={8}>
        <div className={styles.signIn} data-testid="support-sign-in">
          <AppListTile
            title={t("پشتیبانی در تلگرام", "Telegram support")}
            icon="support"
            chevron
            onTap={() => void openLink(telegramSupportUri, { external: true })}
          />
          <p className={`${styles.signInText} ${textStyleClass("textBody")}`}>
            {t(
              "برای گفت‌وگو با پشتیبانی یا ثبت تیکت وارد شوید.",
              "Sign in to chat with support or open a ticket.",
            )}
          </p>
          <div className={styles.signInAction}>
            <AppButton
              label={t("ورود", "Sign in")}
              expand
              onPressed={() => router.go(withReturnTo("/account/login", "/support"))}
            />
          </div>
        </div>
      </AppCard>
    </div>
  );
}

/**
 * The way to a person at support: the chat and the tickets of a signed-in user, each made afresh
 * for every session, or the Telegram link for anyone else.
 */
export function SupportHubPage(): ReactNode {
  const { t } = useL10n();
  const router = useRouter();
  const { session } = useAppServices();
  const signedIn = useListenable(session, (current) => current.isSignedIn);
  const sessionNumber = useListenable(session, (current) => current.sessionNumber);
  const [tab, setTab] = useState(0);
  return (
    <section className={frame.page}>
      <PageAppBar variant="pushed" title={t("پشتیبانی", "Support")} onBack={() => router.go("/home")} />
      {!signedIn ? (
        <SupportSignInCard />
      ) : (
        <>
          <TabStrip
            items={[{ label: t("گفت‌وگو", "Chat") }, { label: t("تیکت‌ها", "Tickets") }]}
            selectedIndex={tab}
            onChanged={setTab}
          />
          <div className={styles.tabBody}>
            {tab === 0 ? <SupportChat key={sessionNumber} /> : <SupportTicketList key={sessionNumber} />}
          </div>
        </>
      )}
    </section>
  );
}
