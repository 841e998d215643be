import redeemIcon from "@material-symbols/svg-400/outlined/redeem.svg";
import { memo, useCallback, useEffect, type ReactNode } from "react";
import { loadStateValue } from "../../core/load";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { useIsScreenShown } from "../../platform/router/screenVisibility";
import { useAppServices } from "../../ui/appServices";
import { homeFeedController } from "../../ui/homeFeed";
import { materialGlyph } from "../../ui/icons";
import { LoadStateHead, pageFace } from "../../ui/page/LoadStateHead";
import { PullToRefresh } from "../../ui/page/PullToRefresh";
import { useListenable } from "../../ui/useListenable";
import { AppCard } from "../../ui/views/AppCard";
import { AppListTile } from "../../ui/views/AppListTile";
import { EmptyState } from "../../ui/views/EmptyState";
import { PageAppBar } from "../../ui/views/PageAppBar";
import { SkeletonRowList } from "../../ui/views/Skeletons";
import { contentItemPath, type ContentItem } from "./contentItem";
import { contentKindTitle } from "./contentKindTitle";
import { homeBonusItems } from "./newsFeed";
import styles from "./ContentSearchPage.module.css";

const giftGlyph = materialGlyph(redeemIcon);

const BonusListRow = memo(function BonusListRow(props: {
  readonly item: ContentItem;
  readonly onOpen: (path: string) => void;
}): ReactNode {
  const { item, onOpen } = props;
  const path = contentItemPath("bonuses", item);
  return (
    <div data-testid="bonus-row">
      <AppCard radius={20} padding={0}>
        <AppListTile
          title={item.title}
          subtitle={item.brokerName}
          icon={giftGlyph}
          chevron
          onTap={path === undefined ? undefined : () => onOpen(path)}
        />
      </AppCard>
    </div>
  );
});

/** The bonuses of the home feed, which it shares with the home and news tabs. */
export function BonusesList(): ReactNode {
  const services = useAppServices();
  const l10n = useL10n();
  const router = useRouter();
  const isShown = useIsScreenShown();
  const feed = services.shared(homeFeedController);
  const state = useListenable(feed, (controller) => controller.state);
  const feedValue = loadStateValue(state);
  const bonuses = homeBonusItems(feedValue);

  // A feed another screen already loaded is shown as it is. One never fetched is asked for, even
  // when start-up showed its cached copy: nothing else may load it before the user leaves.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (isShown() && feed.fetchedAt === undefined && !feed.loading) void feed.loadResource();
    });
    return () => cancelAnimationFrame(frame);
  }, [feed, isShown]);

  const reload = useCallback(() => feed.loadResource(), [feed]);
  const open = useCallback((path: string) => void router.push(path), [router]);

  return (
    <section className={styles.page}>
      <PageAppBar variant="pushed" title={contentKindTitle(l10n, "bonuses")} />
      <PullToRefresh onRefresh={reload}>
        <div className={styles.bonuses} data-testid="bonuses" data-state={pageFace(state)}>
          <LoadStateHead
            state={state}
            onRetry={() => void reload()}
            loadingView={<SkeletonRowList count={5} />}
          />
          {feedValue !== undefined && bonuses.length === 0 && <EmptyState icon="info" />}
          {bonuses.map((item, index) => (
            <BonusListRow key={index} item={item} onOpen={open} />
          ))}
        </div>
      </PullToRefresh>
    </section>
  );
}
