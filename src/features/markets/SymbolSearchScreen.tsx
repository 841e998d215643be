import closeIcon from "@material-symbols/svg-400/outlined/close.svg";
import searchIcon from "@material-symbols/svg-400/outlined/search.svg";
import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from "react";
import { loadStateValue } from "../../core/load";
import { priceColorSectionOf } from "../../core/settings/priceColorSettings";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { useAppServices } from "../../ui/appServices";
import { hideKeyboard } from "../../ui/feedback/hideKeyboard";
import { Icon, materialGlyph } from "../../ui/icons";
import { AppTextField } from "../../ui/inputs/AppTextField";
import { useAutoRefresh } from "../../ui/load/useAutoRefresh";
import { OfflineBanner } from "../../ui/page/OfflineBanner";
import { ShellBottomBar } from "../../ui/shell/ShellBottomBar";
import { useListenable } from "../../ui/useListenable";
import { userErrorMessage } from "../../ui/userErrorMessage";
import { AppCard } from "../../ui/views/AppCard";
import { AppIconButton } from "../../ui/views/AppIconButton";
import { ChangeBadge } from "../../ui/views/ChangeBadge";
import { ChoiceChipBar, type ChipOption } from "../../ui/views/ChoiceChipBar";
import { EmptyState } from "../../ui/views/EmptyState";
import { ErrorState } from "../../ui/views/ErrorState";
import { PageAppBar } from "../../ui/views/PageAppBar";
import { PressableScale } from "../../ui/views/PressableScale";
import { SkeletonRowList } from "../../ui/views/Skeletons";
import { symbolsListService } from "./marketsServices";
import { SymbolIconView } from "../../ui/quotes/SymbolIconView";
import { symbolIcon } from "../../ui/quotes/symbolIcon";
import { symbolSearchPagePath } from "./symbolPaths";
import type { SymbolQuote } from "../../ui/quotes/symbolQuote";
import { normalizeSearchKey, symbolSearchResults, type MarketGroup } from "./symbolSearch";
import styles from "./SymbolSearchScreen.module.css";

const searchGlyph = materialGlyph(searchIcon);
const closeGlyph = materialGlyph(closeIcon);

/** A list younger than this is not asked for again when the screen shows. */
const freshForMs = 60_000;

interface SearchRowProps {
  readonly quote: SymbolQuote;
  readonly inverted: boolean;
  readonly onOpen: (quote: SymbolQuote) => void;
}

const SearchRow = memo(function SearchRow({ quote, inverted, onOpen }: SearchRowProps): ReactNode {
  const change = quote.changeText;
  return (
    <PressableScale onTap={() => onOpen(quote)} haptic pressedScale={0.99} className={styles.press}>
      <div className={styles.row}>
        <SymbolIconView icon={symbolIcon(quote)} />
        <div className={styles.names}>
          <span className={styles.title}>{quote.name}</span>
          <span className={styles.code} dir="ltr">
            {quote.code}
          </span>
        </div>
        {change !== undefined && <ChangeBadge text={change} value={quote.changeValue} inverted={inverted} />}
        <Icon glyph="chevron" size={16} className={styles.chevron} />
      </div>
    </PressableScale>
  );
});

/**
 * Finds symbols of the shared "/symbols" list by a typed name, code or alias (Arabic and Persian
 * spellings alike) and a kind; a row opens the symbol's page above the shell.
 */
export function SymbolSearchScreen({ initialQuery }: { initialQuery: string }): ReactNode {
  const services = useAppServices();
  const l10n = useL10n();
  const { t } = l10n;
  const router = useRouter();
  const list = services.shared(symbolsListService);
  const [text, setText] = useState(initialQuery);
  const [kind, setKind] = useState<MarketGroup>("all");
  const results = useRef<HTMLDivElement>(null);
  const state = useListenable(list, (controller) => controller.state);
  const value = loadStateValue(state);
  // The settings keep no copy of the flags: both sections are read as one text.
  const inversion = useListenable(services.priceColors, (settings) =>
    (["localMarkets", "globalMarkets"] as const)
      .map((section) => (settings.isPriceColorInverted(section) ? "1" : "0"))
      .join(""),
  );

  const refresh = (force: boolean) => {
    const fetchedAt = list.fetchedAt;
    if (!force && fetchedAt !== undefined && Date.now() - fetchedAt.getTime() < freshForMs) return;
    void list.loadResource({ force });
  };
  useAutoRefresh({ refresh, periodMs: freshForMs });

  const key = normalizeSearchKey(text);
  const found = useMemo(
    () => (value === undefined ? [] : symbolSearchResults(value.symbols, kind, key)),
    [value, kind, key],
  );
  const toTop = () => results.current?.scrollTo({ top: 0 });
  const changeText = (next: string) => {
    setText(next);
    toTop();
  };
  const open = useCallback(
    (quote: SymbolQuote) => {
      hideKeyboard();
      const path = symbolSearchPagePath(quote.slug);
      if (path !== undefined) void router.push(path);
    },
    [router],
  );

  const kinds: readonly ChipOption[] = [
    { value: "all", label: t("همه", "All") },
    { value: "crypto", label: t("کریپتو", "Crypto") },
    { value: "forex", label: t("فارکس", "Forex") },
    { value: "gold", label: t("طلا", "Gold") },
    { value: "other", label: t("سایر بازارها", "Other markets") },
  ];

  let body: ReactNode;
  if (value === undefined) {
    body =
      state.kind === "failed" ? (
        <AppCard>
          <ErrorState
            message={userErrorMessage(l10n, state.error)}
            onRetry={() => void list.loadResource()}
          />
        </AppCard>
      ) : (
        <SkeletonRowList count={5} />
      );
  } else {
    body = (
      <>
        {state.kind === "failed" && (
          <OfflineBanner
            message={state.error.isNetworkError ? undefined : userErrorMessage(l10n, state.error)}
            onRetry={() => void list.loadResource()}
          />
        )}
        {found.length === 0 ? (
          <EmptyState icon="symbols" title={t("نمادی پیدا نشد", "No symbols found")} />
        ) : (
          <div className={styles.group} data-testid="symbol-search-results">
            {found.map((quote, index) => (
              <SearchRow
                key={`${quote.slug}#${index}`}
                quote={quote}
                inverted={inversion[priceColorSectionOf(quote) === "localMarkets" ? 0 : 1] === "1"}
                onOpen={open}
              />
            ))}
          </div>
        )}
      </>
    );
  }

  return (
    <section className={styles.page}>
      <PageAppBar
        variant="pushed"
        title={t("جست‌وجوی نماد", "Search symbols")}
        onBack={() => router.go("/home")}
      />
      <div className={styles.field}>
        <AppTextField
          value={text}
          onChanged={changeText}
          onSubmitted={hideKeyboard}
          height={48}
          hint={t("نام فارسی یا کد نماد", "Name or symbol code")}
          ariaLabel={t("جست‌وجوی نماد", "Search symbols")}
          prefix={<Icon glyph={searchGlyph} size={20} color="var(--zv-text-muted)" />}
          suffix={
            text === "" ? undefined : (
              <AppIconButton icon={closeGlyph} label={t("پاک کردن", "Clear")} onTap={() => changeText("")} />
            )
          }
          keyboardType="search"
          inputAction="search"
          maxLines={1}
          autofocus
        />
      </div>
      <div className={styles.kinds}>
        <ChoiceChipBar
          options={kinds}
          selectedValue={kind}
          onSelected={(chosen) => {
            setKind(chosen as MarketGroup);
            toTop();
          }}
        />
      </div>
      <div ref={results} className={styles.results} onTouchMove={hideKeyboard}>
        {body}
      </div>
      <ShellBottomBar branch="symbols" />
    </section>
  );
}
