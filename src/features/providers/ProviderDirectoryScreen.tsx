import { useCallback, useEffect, useState, type ReactNode } from "react";
import { loadStateValue } from "../../core/load";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { useAppServices } from "../../ui/appServices";
import { useOpenLink } from "../../ui/feedback/useOpenLink";
import { LoadStateHead, pageFace } from "../../ui/page/LoadStateHead";
import { PullToRefresh } from "../../ui/page/PullToRefresh";
import { AppBarActions } from "../../ui/shell/AppBarActions";
import { ShellBottomBar } from "../../ui/shell/ShellBottomBar";
import { useListenable } from "../../ui/useListenable";
import { ChoiceChipBar, type ChipOption } from "../../ui/views/ChoiceChipBar";
import { EmptyState } from "../../ui/views/EmptyState";
import { PageAppBar } from "../../ui/views/PageAppBar";
import { SkeletonRowList } from "../../ui/views/Skeletons";
import { ExchangeFilterPanel } from "./ExchangeFilterPanel";
import { exchangeMatchesFilter } from "./exchangeFilter";
import { ProviderActionCard } from "./ProviderActionCard";
import { ProviderDirectory } from "./providerDirectory";
import type { Provider } from "./provider";
import { providerKindValue, type ProviderKind } from "./providerKind";
import { ProviderListCard } from "./ProviderListCard";
import { useGrowingCount } from "./useGrowingCount";
import frame from "../../ui/page/PageFrame.module.css";
import styles from "./ProviderDirectoryScreen.module.css";

const chipKinds: readonly ProviderKind[] = [
  "cryptoExchange",
  "broker",
  "propFirm",
  "stockBrokerage",
  "goldPlatform",
];

interface ProviderCardsProps {
  readonly kind: ProviderKind;
  readonly shown: readonly Provider[];
  readonly onOpen: (path: string) => void;
  readonly onOpenExternal: (url: string) => void;
}

/** The cards of one kind, drawn a screenful at a time as the list's end nears; keyed by the kind. */
function ProviderCards({ kind, shown, onOpen, onOpenExternal }: ProviderCardsProps): ReactNode {
  const [drawnCount, watchListEnd] = useGrowingCount();
  const Card = kind === "broker" || kind === "cryptoExchange" ? ProviderActionCard : ProviderListCard;
  return (
    <>
      {shown.slice(0, drawnCount).map((provider, index) => (
        <div key={index} className={styles.card}>
          <Card kind={kind} item={provider} onOpen={onOpen} onOpenExternal={onOpenExternal} />
        </div>
      ))}
      {shown.length > drawnCount && (
        // A new element for each count, so the observer hears it again when it stays in view.
        <div key={drawnCount} ref={watchListEnd} className={styles.listEnd} />
      )}
    </>
  );
}

/** The directories of providers, one kind at a time; each kind loads once per screen and language. */
export function ProviderDirectoryScreen({ kind: initialKind }: { readonly kind: ProviderKind }): ReactNode {
  const services = useAppServices();
  const { t, languageCode } = useL10n();
  const router = useRouter();
  const openLink = useOpenLink();
  const [directory] = useState(() => {
    const made = new ProviderDirectory(services.api, initialKind);
    made.changeLanguage(languageCode);
    return made;
  });
  useEffect(() => () => directory.disposeDirectory(), [directory]);
  useEffect(() => {
    directory.changeLanguage(languageCode);
    void directory.controller.loadResource();
  }, [directory, languageCode]);

  const kind = useListenable(directory, (shown) => shown.kind);
  const filter = useListenable(directory, (shown) => shown.filter);
  const controller = useListenable(directory, (shown) => shown.controller);
  const state = useListenable(controller, (shown) => shown.state);
  const open = useCallback((path: string) => void router.push(path), [router]);
  const openExternal = useCallback((url: string) => void openLink(url, { external: true }), [openLink]);

  const value = loadStateValue(state);
  const shown = value?.filter((provider) => exchangeMatchesFilter(kind, filter, provider));
  const labels: Record<ProviderKind, string> = {
    cryptoExchange: t("صرافی‌ها", "Exchanges"),
    broker: t("بروکرها", "Brokers"),
    propFirm: t("پراپ‌فرم‌ها", "Prop firms"),
    stockBrokerage: t("کارگزاری‌ها", "Stock brokers"),
    goldPlatform: t("پلتفرم‌های طلا", "Gold platforms"),
  };
  const options: readonly ChipOption[] = chipKinds.map((chip) => ({
    value: providerKindValue(chip),
    label: labels[chip],
  }));

  return (
    <section className={frame.page}>
      <PageAppBar
        variant="pushed"
        title={t("ارائه‌دهندگان", "Provider directories")}
        actions={<AppBarActions symbolsMode={false} searchShown />}
      />
      <div className={styles.kinds}>
        <ChoiceChipBar
          options={options}
          selectedValue={providerKindValue(kind)}
          onSelected={(chosen) => directory.selectKind(chosen)}
        />
      </div>
      <PullToRefresh key={kind} onRefresh={() => controller.loadResource()}>
        <div
          className={styles.list}
          data-testid="provider-list"
          data-kind={providerKindValue(kind)}
          data-state={pageFace(state)}
          data-gap={kind === "broker" || kind === "cryptoExchange" ? "wide" : "narrow"}
        >
          <LoadStateHead
            state={state}
            onRetry={() => void controller.loadResource()}
            loadingView={<SkeletonRowList count={5} />}
          />
          {kind === "cryptoExchange" && shown !== undefined && (
            <ExchangeFilterPanel
              filter={filter}
              onOrigin={(origin) => directory.setOrigin(origin)}
              onFlag={(flag) => directory.toggleFlag(flag)}
            />
          )}
          {shown?.length === 0 && (
            <EmptyState icon="info" title={t("ارائه‌دهنده‌ای پیدا نشد.", "No providers found.")} />
          )}
          {shown !== undefined && (
            <ProviderCards kind={kind} shown={shown} onOpen={open} onOpenExternal={openExternal} />
          )}
        </div>
      </PullToRefresh>
      <ShellBottomBar branch="home" />
    </section>
  );
}
