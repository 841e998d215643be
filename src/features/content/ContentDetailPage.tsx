import openInNewIcon from "@material-symbols/svg-400/outlined/open_in_new.svg";
import shareIcon from "@material-symbols/svg-400/outlined/share.svg";
import { type ReactNode } from "react";
import { loadStateValue } from "../../core/load";
import { useL10n } from "../../l10n/appL10n";
import { homeLocation, useRouter } from "../../platform/router";
import { useAppServices } from "../../ui/appServices";
import { useOpenLink } from "../../ui/feedback/useOpenLink";
import { useShareLink } from "../../ui/feedback/useShareLink";
import { contentPath, type ContentKind } from "../../ui/format/contentPath";
import { materialGlyph } from "../../ui/icons";
import { useLanguageBoundResource } from "../../ui/load/useLanguageBoundResource";
import { AsyncPageBody } from "../../ui/page/AsyncPageBody";
import { useListenable } from "../../ui/useListenable";
import { AppButton } from "../../ui/views/AppButton";
import { AppIconButton } from "../../ui/views/AppIconButton";
import { BottomActionBar } from "../../ui/views/BottomActionBar";
import { EmptyState } from "../../ui/views/EmptyState";
import { PageAppBar } from "../../ui/views/PageAppBar";
import { RemoteImage } from "../../ui/views/RemoteImage";
import { SkeletonRowList } from "../../ui/views/Skeletons";
import { ArticleView } from "./ArticleView";
import { BrokerFactsSection } from "./BrokerFactsSection";
import { ContentBlocksView } from "../../ui/content/ContentBlocksView";
import { bonusMetaLine, rebateLocation, type ContentDetail } from "./contentDetail";
import { contentDetailLoader } from "./contentDetailLoader";
import { contentKindTitle } from "./contentKindTitle";
import { RelatedContentTile } from "./RelatedContentTile";
import styles from "./ContentDetailPage.module.css";

const shareGlyph = materialGlyph(shareIcon);
const openInNewGlyph = materialGlyph(openInNewIcon);

/** A bonus page's amount, kind and time left, read again as the clock moves. */
function BonusMetaLine({ detail }: { detail: ContentDetail }): ReactNode {
  const l10n = useL10n();
  const { clock } = useAppServices();
  const line = useListenable(clock, (now) => bonusMetaLine(l10n, detail, now.value));
  return (
    <p className={styles.meta} data-testid="content-meta">
      {line}
    </p>
  );
}

/** A broker's or a bonus's page: cover, logo, title, the bonus's broker and meta line, summary and body. */
function ProfileView({ kind, detail }: { kind: ContentKind; detail: ContentDetail }): ReactNode {
  const router = useRouter();
  const { broker } = detail;
  const brokerPath = broker?.path;
  return (
    <div className={styles.profile} data-testid="content-profile">
      {detail.image !== undefined && (
        <RemoteImage url={detail.image} aspectRatio={16 / 9} maxDecodeWidth={640} fit="cover" radius={20} />
      )}
      {kind === "brokers" && detail.logo !== undefined && (
        <div className={styles.logo}>
          <RemoteImage url={detail.logo} aspectRatio={1} maxDecodeWidth={128} fit="contain" radius={20} />
        </div>
      )}
      <h2 className={`${styles.title} ${styles.profileTitle}`}>{detail.heading ?? ""}</h2>
      {kind === "brokers" && <BrokerFactsSection broker={detail.object} />}
      {kind === "bonuses" && (
        <>
          {broker !== undefined && (
            <div className={styles.brokerButton}>
              <AppButton
                label={broker.name}
                variant="ghost"
                size="small"
                onPressed={brokerPath === undefined ? undefined : () => void router.push(brokerPath)}
              />
            </div>
          )}
          <BonusMetaLine detail={detail} />
        </>
      )}
      <div className={styles.gap} />
      {detail.summary !== "" && <p className={styles.summary}>{detail.summary}</p>}
      <ContentBlocksView blocks={detail.blocks} />
    </div>
  );
}

function DetailContent({ kind, detail }: { kind: ContentKind; detail: ContentDetail }): ReactNode {
  const { t } = useL10n();
  const openLink = useOpenLink();
  const { claimLink, related } = detail;
  return (
    <>
      {kind === "news" || kind === "articles" ? (
        <ArticleView detail={detail} title={detail.heading ?? ""} />
      ) : (
        <ProfileView kind={kind} detail={detail} />
      )}
      {claimLink !== undefined && (
        <AppButton
          label={t("دریافت بونوس", "Claim bonus")}
          expand
          onPressed={() => void openLink(claimLink.href, { external: true })}
        />
      )}
      {related.length > 0 && (
        <section className={styles.relatedSection} data-testid="related">
          <h2 className={styles.relatedHeading}>{t("مطالب مرتبط", "Related reading")}</h2>
          {related.map((item, index) => (
            <RelatedContentTile key={index} kind={kind} item={item} />
          ))}
        </section>
      )}
    </>
  );
}

/** The page of an item whose slug is one path segment, over the loader it owns. */
function LoadedDetailPage({ kind, slug }: { kind: ContentKind; slug: string }): ReactNode {
  const services = useAppServices();
  const l10n = useL10n();
  const { t } = l10n;
  const router = useRouter();
  const openLink = useOpenLink();
  const share = useShareLink();
  const controller = useLanguageBoundResource(
    // The page is built only for a slug that makes a path.
    () => contentDetailLoader(services.api, kind, slug)!,
    [services.api, kind, slug],
  );
  const reload = () => controller.loadResource();
  const link = useListenable(controller, (owner) => loadStateValue(owner.state)?.link);

  return (
    <section className={styles.page}>
      <PageAppBar
        variant="pushed"
        title={contentKindTitle(l10n, kind)}
        onBack={() => router.go(homeLocation)}
        actions={
          link !== undefined && (
            <>
              <AppIconButton
                icon={shareGlyph}
                label={t("اشتراک‌گذاری", "Share")}
                onTap={() => void share(link)}
              />
              <AppIconButton
                icon={openInNewGlyph}
                label={t("باز کردن در مرورگر", "Open in browser")}
                onTap={() => void openLink(link.href, { external: true })}
              />
            </>
          )
        }
      />
      <AsyncPageBody
        loader={controller}
        onReload={reload}
        loadingView={<SkeletonRowList count={5} />}
        content={(value) => <DetailContent kind={kind} detail={value} />}
        bottom={(value) =>
          kind === "brokers" &&
          value.rebateEnabled && (
            <BottomActionBar>
              <AppButton
                label={t("ثبت حساب ریبیت", "Register a rebate account")}
                expand
                onPressed={() => void router.push(rebateLocation(value))}
              />
            </BottomActionBar>
          )
        }
      />
    </section>
  );
}

/**
 * "/{kind}/{slug}": one content item. News and articles are an article card; brokers and bonuses
 * are drawn on the page, a broker with its rebate button and a bonus with its broker and claim
 * button. Share and "Open in browser" need the item's public address. The cached copy shows
 * first; a change of language loads the item again from the start. A slug that is no one path
 * segment, which the routes refuse first, asks for nothing.
 */
export function ContentDetailPage({ kind, slug }: { kind: ContentKind; slug: string }): ReactNode {
  const l10n = useL10n();
  if (contentPath(kind, slug) === undefined)
    return (
      <section className={styles.page}>
        <PageAppBar variant="pushed" title={contentKindTitle(l10n, kind)} />
        <EmptyState icon="info" />
      </section>
    );
  return <LoadedDetailPage kind={kind} slug={slug} />;
}
