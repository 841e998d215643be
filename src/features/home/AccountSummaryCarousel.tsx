import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import type { AccountSummary } from "../../ui/account";
import { useAppServices } from "../../ui/appServices";
import { formatDecimalAmountOrRaw, formatGroupedNumber } from "../../ui/format/decimal";
import { bidiIsolate } from "../../ui/format/digits";
import { useAnimationsDisabled, useTextScale } from "../../ui/kitPlatform";
import { openRequiringSignIn } from "../../ui/shell/openRequiringSignIn";
import { AccountSummaryPage } from "./AccountSummaryPage";
import { pieChartGlyph } from "./homeMenu";
import { animateScrollLeft, pageTurnMs } from "./pageScroll";
import { SummaryAmount } from "./SummaryAmount";
import { summaryPageHeight } from "./summaryPageHeight";
import styles from "./AccountSummaryCarousel.module.css";

const pageCount = 3;

/** Which page the scroll position shows: the nearest page start, either reading direction. */
function pageAt(track: HTMLElement): number {
  const [first, second] = track.children;
  if (!(first instanceof HTMLElement) || !(second instanceof HTMLElement)) return 0;
  const stride = Math.abs(second.offsetLeft - first.offsetLeft);
  return stride > 0 ? Math.min(pageCount - 1, Math.round(Math.abs(track.scrollLeft) / stride)) : 0;
}

/** Where the track scrolls to show a page: negative going right to left, never past the end. */
function scrollLeftOf(track: HTMLElement, page: number): number {
  const [first, second] = track.children;
  if (!(first instanceof HTMLElement) || !(second instanceof HTMLElement)) return 0;
  const stride = Math.abs(second.offsetLeft - first.offsetLeft);
  const distance = Math.min(page * stride, track.scrollWidth - track.clientWidth);
  return getComputedStyle(track).direction === "rtl" ? -distance : distance;
}

/** The signed-in account card: available balance, total rebate and trading accounts as three swipeable pages. */
export function AccountSummaryCarousel({ summary }: { summary: AccountSummary }): ReactNode {
  const l10n = useL10n();
  const { t } = l10n;
  const router = useRouter();
  const { session, errorLog } = useAppServices();
  const animationsDisabled = useAnimationsDisabled();
  const height = summaryPageHeight(useTextScale());
  const [page, setPage] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  const stopTurn = useRef<() => void>(() => {});
  // While a dot's turn runs, the pages it passes are not the page shown.
  const turning = useRef(false);
  useEffect(() => () => stopTurn.current(), []);

  const number = (value: number) => (l10n.isPersian ? bidiIsolate(String(value)) : String(value));
  const open = (location: string) => openRequiringSignIn(router, session, location);
  const lots = formatDecimalAmountOrRaw(summary.monthLots, {}, errorLog);
  const count = summary.accountsCount;
  const turnTo = (target: number) => {
    const element = track.current;
    if (element === null) return;
    stopTurn.current();
    turning.current = true;
    const stop = animateScrollLeft(
      element,
      scrollLeftOf(element, target),
      animationsDisabled ? 0 : pageTurnMs,
      () => {
        turning.current = false;
      },
    );
    stopTurn.current = () => {
      stop();
      turning.current = false;
    };
    setPage(target);
  };

  return (
    <div className={styles.carousel} data-testid="account-summary" data-page={page}>
      <div
        ref={track}
        className={styles.track}
        style={{ "--zv-summary-height": `${height}px` } as CSSProperties}
        onScroll={(event) => {
          if (!turning.current) setPage(pageAt(event.currentTarget));
        }}
      >
        <div className={styles.slot}>
          <AccountSummaryPage
            icon="withdraw"
            title={t("موجودی قابل برداشت", "Available balance")}
            value={<SummaryAmount amount={summary.balanceUsd} />}
            caption={t("موجودی کیف پول", "Wallet balance")}
            actionLabel={t("برداشت وجه", "Withdraw")}
            onTap={() => open("/account/withdrawals/new")}
          />
        </div>
        <div className={styles.slot}>
          <AccountSummaryPage
            icon={pieChartGlyph}
            title={t("کل ریبیت", "Total rebate")}
            value={<SummaryAmount amount={summary.totalRebateUsd} />}
            caption={(l10n.isPersian ? bidiIsolate(lots) : lots) + t(" لات", " lots")}
            actionLabel={t("گزارش ریبیت", "Rebate report")}
            onTap={() => open("/account/rebate")}
          />
        </div>
        <div className={styles.slot}>
          <AccountSummaryPage
            icon="accounts"
            title={t("حساب‌ها", "Accounts")}
            value={
              <span className={styles.figure}>
                {count === undefined ? t("حساب‌ها", "Accounts") : formatGroupedNumber(String(count))}
              </span>
            }
            actionLabel={count === 0 ? t("ثبت حساب", "Add account") : t("حساب‌ها", "Accounts")}
            onTap={() => open(count === 0 ? "/account/accounts/new" : "/account/accounts")}
          />
        </div>
      </div>
      <div className={styles.dots}>
        {Array.from({ length: pageCount }, (_, index) => (
          <button
            key={index}
            type="button"
            className={styles.dot}
            aria-label={`${t("خلاصهٔ حساب ", "Account summary ")}${number(index + 1)}${t(" از ", " of ")}${number(pageCount)}`}
            aria-current={index === page ? "true" : undefined}
            onClick={() => turnTo(index)}
          >
            <span className={styles.mark} data-current={index === page ? "true" : "false"} />
          </button>
        ))}
      </div>
    </div>
  );
}
