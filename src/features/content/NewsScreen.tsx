import { useCallback, useState, type ReactNode } from "react";
import { loadStateValue } from "../../core/load";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { useAppServices } from "../../ui/appServices";
import { homeFeedController, refreshHomeFeedUnlessFresh } from "../../ui/homeFeed";
import { useAutoRefresh } from "../../ui/load/useAutoRefresh";
import { LoadStateHead, pageFace } from "../../ui/page/LoadStateHead";
import { PullToRefresh } from "../../ui/page/PullToRefresh";
import { AppBarActions } from "../../ui/shell/AppBarActions";
import { useListenable } from "../../ui/useListenable";
import { AppButton } from "../../ui/views/AppButton";
import { ChoiceChipBar, type ChipOption } from "../../ui/views/ChoiceChipBar";
import { EmptyState } from "../../ui/views/EmptyState";
import { PageAppBar } from "../../ui/views/PageAppBar";
import { SkeletonRowList } from "../../ui/views/Skeletons";
import { contentKindTitle } from "./contentKindTitle";
import { NewsCard } from "./NewsCard";
import { initialNewsChip, newsArchiveKinds, newsChips, newsFeedEntries, type NewsChip } from "./newsFeed";
import styles from "./NewsScreen.module.css";

/** While shown, the feed is looked at this often and loaded again once its answer is 45 s old. */
const refreshPeriodMs = 60_000;

/**
 * The news tab: the home feed's news and articles, mixed newest first or one kind in the
 * service's order, with a button to each kind's archive. The feed belongs to the app: the tab
 * neither owns nor disposes it.
 */
export function NewsScreen(): ReactNode {
  const services = useAppServices();
  const l10n = useL10n();
  const { t } = l10n;
  const router = useRouter();
  const feed = services.shared(homeFeedController);
  const [chip, setChip] = useState<NewsChip>(initialNewsChip);
  const state = useListenable(feed, (controller) => controller.state);

  useAutoRefresh({
    refresh: (force) => void refreshHomeFeedUnlessFresh(feed, new Date(), force),
    periodMs: refreshPeriodMs,
  });
  const reload = useCallback(() => feed.loadResource(), [feed]);
  const open = useCallback((path: string) => void router.push(path), [router]);

  const value = loadStateValue(state);
  const entries = newsFeedEntries(value, chip);
  const chipLabels: Record<NewsChip, string> = {
    0: t("همه", "All"),
    1: t("اخبار", "News"),
    2: t("تحلیل و آموزش", "Analysis and education"),
  };
  const options: readonly ChipOption[] = newsChips.map((value) => ({
    value: String(value),
    label: chipLabels[value],
  }));

  return (
    <section className={styles.page}>
      <PageAppBar
        variant="tab"
        showBack
        title={t("اخبار و تحلیل", "News and analysis")}
        actions={<AppBarActions symbolsMode={false} searchShown />}
      />
      <PullToRefresh onRefresh={reload}>
        <div className={styles.list} data-testid="news-feed" data-state={pageFace(state)}>
          <ChoiceChipBar
            options={options}
            selectedValue={String(chip)}
            onSelected={(selected) => setChip(Number(selected) as NewsChip)}
          />
          <div className={styles.cards}>
            <LoadStateHead
              state={state}
              onRetry={() => void reload()}
              loadingView={<SkeletonRowList count={5} />}
            />
            {value !== undefined && entries.length === 0 && <EmptyState icon="info" />}
            {entries.map((entry, index) => (
              <NewsCard
                key={entry.key}
                kind={entry.kind}
                item={entry.item}
                featured={index === 0}
                onOpen={open}
              />
            ))}
          </div>
          <div className={styles.archives}>
            {newsArchiveKinds(chip).map((kind) => (
              <AppButton
                key={kind}
                label={contentKindTitle(l10n, kind)}
                variant="ghost"
                size="small"
                onPressed={() => void router.push(`/search?archive=${kind}`)}
              />
            ))}
          </div>
        </div>
      </PullToRefresh>
    </section>
  );
}
