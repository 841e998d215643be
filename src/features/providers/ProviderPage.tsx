import callIcon from "@material-symbols/svg-400/outlined/call.svg";
import forumIcon from "@material-symbols/svg-400/outlined/forum.svg";
import linkIcon from "@material-symbols/svg-400/outlined/link.svg";
import mailIcon from "@material-symbols/svg-400/outlined/mail.svg";
import openInNewIcon from "@material-symbols/svg-400/outlined/open_in_new.svg";
import { type ReactNode } from "react";
import { jsonMember } from "../../core/json";
import { loadStateValue } from "../../core/load";
import { useL10n } from "../../l10n/appL10n";
import { homeLocation, useRouter } from "../../platform/router";
import { useAppServices } from "../../ui/appServices";
import { ContentBlocksView } from "../../ui/content/ContentBlocksView";
import { useOpenLink } from "../../ui/feedback/useOpenLink";
import { discussionRoutePath } from "../../ui/format/discussionPath";
import { latinNumberStyle } from "../../ui/format/latinNumberStyle";
import { normalizeUrl } from "../../ui/format/url";
import { Icon, materialGlyph } from "../../ui/icons";
import { useLanguageBoundResource } from "../../ui/load/useLanguageBoundResource";
import { AsyncPageBody } from "../../ui/page/AsyncPageBody";
import { useListenable } from "../../ui/useListenable";
import { AppButton } from "../../ui/views/AppButton";
import { AppCard } from "../../ui/views/AppCard";
import { AppIconButton } from "../../ui/views/AppIconButton";
import { AppListTile } from "../../ui/views/AppListTile";
import { EmptyState } from "../../ui/views/EmptyState";
import { PageAppBar } from "../../ui/views/PageAppBar";
import { SkeletonRowList } from "../../ui/views/Skeletons";
import { textStyleClass } from "../../ui/views/textStyles";
import type { Provider } from "./provider";
import { ProviderFactsBlock } from "./ProviderFactsBlock";
import { providerKindTitle, providerKindValue, type ProviderKind } from "./providerKind";
import { ProviderLogo } from "./ProviderLogo";
import { buildProviderPageBody, providerPageLoader, type ProviderContactLink } from "./providerPage";
import frame from "../../ui/page/PageFrame.module.css";
import styles from "./ProviderPage.module.css";

const openInNewGlyph = materialGlyph(openInNewIcon);
const forumGlyph = materialGlyph(forumIcon);
const callGlyph = materialGlyph(callIcon);
const mailGlyph = materialGlyph(mailIcon);
const linkGlyph = materialGlyph(linkIcon);

function contactGlyph(link: ProviderContactLink) {
  if (link.uri.protocol === "tel:") return callGlyph;
  return link.uri.protocol === "mailto:" ? mailGlyph : linkGlyph;
}

function SectionCard({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <AppCard radius={14} className={styles.sectionCard}>
      <section className={styles.section} aria-label={title}>
        <h2 className={`${styles.sectionTitle} ${textStyleClass("textTitle")}`}>{title}</h2>
        {children}
      </section>
    </AppCard>
  );
}

function ProviderPageBodyView({
  kind,
  id,
  provider,
}: {
  kind: ProviderKind;
  id: number;
  provider: Provider;
}) {
  const { t } = useL10n();
  const router = useRouter();
  const openLink = useOpenLink();
  const body = buildProviderPageBody(provider);
  const { register, overview, contact } = body;
  return (
    <>
      <AppCard radius={20}>
        <div className={styles.header}>
          <div className={styles.identity}>
            <ProviderLogo logo={body.logo} size={60} framed={kind === "cryptoExchange"} />
            <div className={styles.names}>
              <h2 className={`${styles.title} ${textStyleClass("textHeadline")}`}>{body.title}</h2>
              {body.nameEn !== undefined && (
                <span className={`${styles.muted} ${textStyleClass("textSmall")}`} style={latinNumberStyle()}>
                  {body.nameEn}
                </span>
              )}
              {body.rating !== undefined && (
                <span className={`${styles.muted} ${textStyleClass("textSmall")}`}>{body.rating}</span>
              )}
            </div>
          </div>
          {register !== undefined && (
            <AppButton
              label={t("ثبت‌نام در سایت ارائه‌دهنده", "Register on provider site")}
              icon={openInNewGlyph}
              expand
              onPressed={() => void openLink(register.href, { external: true })}
            />
          )}
        </div>
      </AppCard>
      {body.restricted && (
        <AppCard radius={14}>
          <p className={`${styles.note} ${textStyleClass("textBody")}`} data-testid="iran-restriction">
            {t(
              "این پراپ‌فرم به کاربران ایرانی خدمات ارائه نمی‌دهد.",
              "This prop firm does not serve Iranian users.",
            )}
          </p>
        </AppCard>
      )}
      <AppButton
        label={t("دیدگاه کاربران", "User reviews")}
        icon={forumGlyph}
        variant="secondary"
        expand
        onPressed={() => {
          const path = discussionRoutePath({ target: "provider", subject: String(id) });
          if (path !== undefined) void router.push(path);
        }}
      />
      {overview !== undefined && (
        <SectionCard title={t("مشخصات", "Overview")}>
          <ProviderFactsBlock facts={overview.facts} />
          {overview.source !== undefined && (
            <AppListTile
              title={t("مشاهدهٔ منبع", "View source")}
              icon={linkGlyph}
              chevron
              onTap={() => void openLink(overview.source!.href)}
            />
          )}
        </SectionCard>
      )}
      {body.challenges.length > 0 && (
        <SectionCard title={t("چالش‌ها", "Challenges")}>
          {body.challenges.map((challenge, index) => (
            <details key={index} className={styles.challenge} open={index === 0} data-testid="challenge">
              <summary className={`${styles.challengeName} ${textStyleClass("textLabel")}`}>
                <span>{challenge.name}</span>
                <Icon glyph="expand" size={18} className={styles.expandIcon} />
              </summary>
              <ProviderFactsBlock facts={challenge.facts} />
            </details>
          ))}
        </SectionCard>
      )}
      {contact !== undefined && (
        <SectionCard title={t("اطلاعات تماس", "Contact details")}>
          {contact.address !== undefined && (
            <p className={`${styles.line} ${textStyleClass("textBody")}`}>{contact.address}</p>
          )}
          {contact.channels.map((channel, index) => (
            <p key={index} className={`${styles.line} ${textStyleClass("textBody")}`}>
              {channel}
            </p>
          ))}
          {contact.links.map((link, index) => (
            <AppListTile
              key={index}
              title={link.label}
              icon={contactGlyph(link)}
              onTap={() => void openLink(link.uri.href, { external: true })}
            />
          ))}
        </SectionCard>
      )}
      {body.blocks.length > 0 && (
        <SectionCard title={t("بررسی", "Review")}>
          <ContentBlocksView blocks={body.blocks} />
        </SectionCard>
      )}
    </>
  );
}

/**
 * "/providers/{kind}/{id}": one provider of the directory, over a controller the page owns. The
 * cached copy shows first; a change of language drops it and loads the provider again. A
 * provider the service no longer has (404) shows the not-found state with the way to its list.
 */
export function ProviderPage({ kind, id }: { kind: ProviderKind; id: number }): ReactNode {
  const services = useAppServices();
  const { t } = useL10n();
  const router = useRouter();
  const openLink = useOpenLink();
  const controller = useLanguageBoundResource(
    () => providerPageLoader(services.api, kind, id),
    [services.api, kind, id],
  );
  const state = useListenable(controller, (owner) => owner.state);
  const site = normalizeUrl(jsonMember(loadStateValue(state) ?? {}, "url"));
  const removed = state.kind === "failed" && state.error.status === 404;

  return (
    <section className={frame.page}>
      <PageAppBar
        variant="pushed"
        title={providerKindTitle(kind, t)}
        onBack={() => router.go(homeLocation)}
        actions={
          site !== undefined &&
          !removed && (
            <AppIconButton
              icon={openInNewGlyph}
              label={t("باز کردن در مرورگر", "Open in browser")}
              onTap={() => void openLink(site.href, { external: true })}
            />
          )
        }
      />
      {removed ? (
        <EmptyState
          icon="info"
          title={t("این ارائه‌دهنده پیدا نشد", "This provider was not found")}
          message={t("شاید از فهرست برداشته شده باشد.", "It may have been removed from the list.")}
          actionLabel={t("بازگشت به فهرست", "Back to the list")}
          onAction={() => router.go(`/providers?type=${providerKindValue(kind)}`)}
        />
      ) : (
        <AsyncPageBody
          loader={controller}
          onReload={() => controller.loadResource()}
          loadingView={<SkeletonRowList count={5} />}
          content={(provider) => <ProviderPageBodyView kind={kind} id={id} provider={provider} />}
        />
      )}
    </section>
  );
}
