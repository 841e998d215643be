import type { ReactNode } from "react";
import { OtpVerificationPage, PhoneSignInPage, TelegramSignInPage } from "../../features/auth/signInPages";
import { AboutRoutePage, ReleaseNotesRoutePage, SettingsRoutePage } from "../../features/settings";
import { UpdateRequiredScreen } from "../../features/updates";
import { providerKindFromValue, type ProviderKind } from "../../features/providers/providerKind";
import {
  homeLocation,
  parseAppLocation,
  Router,
  type AppRouter,
  type RouteDefinition,
  type RouteMatch,
  type RouteNode,
  type ShellView,
} from "../../platform/router";
import { appModals } from "../../ui/feedback/modalStack";
import { contentKinds, type ContentKind } from "../../ui/format/contentPath";
import type { Listenable } from "../../ui/useListenable";
import { AppBarActions, type ThemeModeTarget } from "../shell/AppBarActions";
import { HomeShell } from "../shell/HomeShell";
import { ShellBottomBar } from "../shell/ShellBottomBar";
import { appRedirect, type RedirectSession, type RedirectUpdate } from "./appRedirect";
import {
  discussionGuard,
  firstOf,
  newTicketGuard,
  providerPageGuard,
  refuseDotSegments,
  repliesGuard,
  ticketGuard,
  verifyGuard,
} from "./guards";
import { readIntegerParameter } from "../../base/integerText";
import { NavigationErrorPage } from "./NavigationErrorPage";
import { PlaceholderPage } from "./PlaceholderPage";

/** What the route table reads and listens to. */
export interface AppRouteSources {
  readonly session: RedirectSession & Listenable;
  readonly update: RedirectUpdate & Listenable;
  readonly themeMode: ThemeModeTarget;
  readonly errorLog: { recordError(kind: "framework", error: unknown): void };
}

type Title = readonly [fa: string, en: string];
type AppRoute = RouteDefinition<ReactNode>;

/** The directory's kind: the path's "type", else the query's, else prop firms. */
export function providerDirectoryKind({ params, location }: RouteMatch): ProviderKind {
  return providerKindFromValue(params.type ?? location.query.get("type")) ?? "propFirm";
}

/** The content search's kind from "archive"; none for anything else. */
export function contentSearchKind({ location }: RouteMatch): ContentKind | undefined {
  const archive = location.query.get("archive");
  return contentKinds.find((kind) => kind === archive);
}

/** The new broker account page's broker: "broker" as a decimal integer, none otherwise. */
export function newAccountBroker({ location }: RouteMatch): number | undefined {
  const broker = location.query.get("broker");
  return broker !== undefined && /^\s*[+-]?[0-9]+\s*$/.test(broker)
    ? readIntegerParameter(broker)
    : undefined;
}

function page(title: Title, detail?: (match: RouteMatch) => string | undefined) {
  return (match: RouteMatch): ReactNode => <PlaceholderPage title={title} detail={detail?.(match)} />;
}

const param = (name: string) => (match: RouteMatch) => match.params[name] ?? "";

function contentRoute(kind: ContentKind, title: Title, fallback: string): AppRoute {
  return {
    path: `/${kind}/:slug`,
    guard: refuseDotSegments(fallback),
    key: (match) => `${kind}/${match.params.slug}`,
    build: page(title, param("slug")),
  };
}

/** The app's whole map of pages. */
export function buildAppRoutes(sources: AppRouteSources): RouteNode<ReactNode>[] {
  const { session, themeMode } = sources;
  const actions = (symbolsMode: boolean, searchShown: boolean) => (
    <AppBarActions symbolsMode={symbolsMode} searchShown={searchShown} themeMode={themeMode} />
  );
  const symbolPage = page(["نماد", "Symbol"], param("slug"));

  const branches: AppRoute[] = [
    {
      path: "/home",
      name: "home",
      build: () => <PlaceholderPage tab title={["خانه", "Home"]} actions={actions(false, true)} />,
    },
    {
      path: "/calendar",
      name: "calendar",
      build: () => <PlaceholderPage tab settingsButton title={["تقویم اقتصادی", "Economic calendar"]} />,
      children: [
        {
          path: "event/:slug",
          name: "calendar_event",
          guard: refuseDotSegments("/calendar"),
          key: param("slug"),
          build: page(["رویداد", "Event"], param("slug")),
        },
      ],
    },
    {
      path: "/symbols",
      name: "symbols",
      build: () => <PlaceholderPage tab title={["نمادها", "Symbols"]} actions={actions(true, true)} />,
      children: [
        {
          path: ":slug",
          name: "symbols_detail",
          guard: refuseDotSegments("/symbols"),
          key: param("slug"),
          build: symbolPage,
        },
      ],
    },
    {
      path: "/radar",
      name: "radar",
      build: () => <PlaceholderPage tab settingsButton title={["رادار بازار", "Market radar"]} />,
    },
    {
      path: "/account",
      name: "account",
      // Signed out, the redirect sends visits to the sign-in page; the box only stands in meanwhile.
      build: () =>
        session.isSignedIn ? <PlaceholderPage tab title={["حساب کاربری", "Account"]} /> : <div />,
      children: [
        {
          path: "login",
          name: "account_login",
          build: () => <PhoneSignInPage />,
          children: [
            {
              path: "verify",
              name: "account_verify",
              placement: "root",
              guard: verifyGuard,
              build: (match) => <OtpVerificationPage extra={match.extra} />,
            },
            {
              path: "telegram",
              name: "account_telegram",
              placement: "root",
              build: () => <TelegramSignInPage />,
            },
          ],
        },
        { path: "profile", name: "account_profile", build: page(["نمایه", "Profile"]) },
        { path: "wallet", name: "account_wallet", build: page(["کیف پول", "Wallet"]) },
        {
          path: "accounts",
          name: "account_accounts",
          build: page(["حساب‌های معاملاتی", "Trading accounts"]),
          children: [
            {
              path: "new",
              name: "account_accounts_new",
              placement: "root",
              build: page(["حساب معاملاتی تازه", "New trading account"], (match) =>
                newAccountBroker(match)?.toString(),
              ),
            },
          ],
        },
        {
          path: "withdrawals",
          name: "account_withdrawals",
          build: page(["برداشت‌ها", "Withdrawals"]),
          children: [
            {
              path: "new",
              name: "account_withdrawals_new",
              placement: "root",
              build: page(["درخواست برداشت", "New withdrawal"]),
            },
          ],
        },
        { path: "rebate", name: "account_rebate", build: page(["ریبیت", "Rebate"]) },
        {
          path: "referrals",
          name: "account_referrals",
          build: page(["معرفی دوستان", "Referrals"]),
          children: [
            { path: "apply", placement: "root", build: page(["درخواست همکاری", "Affiliate application"]) },
          ],
        },
        {
          path: "methods",
          name: "account_methods",
          build: page(["روش‌های دریافت", "Payout methods"]),
          children: [
            {
              path: "new",
              name: "account_methods_new",
              placement: "root",
              build: page(["روش دریافت تازه", "New payout method"]),
            },
          ],
        },
      ],
    },
    {
      path: "/news",
      name: "news",
      build: () => (
        <PlaceholderPage tab title={["اخبار و تحلیل", "News and analysis"]} actions={actions(false, true)} />
      ),
    },
  ];

  return [
    { path: "/update-required", build: () => <UpdateRequiredScreen /> },
    { shell: branches, build: (view: ShellView<ReactNode>) => <HomeShell view={view} /> },
    {
      path: "/radar/uptime/:category/:slug",
      guard: refuseDotSegments("/radar"),
      key: (match) => `${match.params.category}/${match.params.slug}`,
      build: page(
        ["دسترس‌پذیری", "Availability"],
        (match) => `${match.params.category}/${match.params.slug}`,
      ),
    },
    {
      path: "/radar/markets",
      build: page(["بازارهای اسپرد", "Spread markets"]),
      children: [
        {
          path: ":code",
          placement: "root",
          guard: refuseDotSegments("/radar/markets"),
          key: param("code"),
          build: page(["بازار", "Market"], param("code")),
          children: [
            {
              path: "history",
              key: param("code"),
              build: page(["تاریخچه اسپرد", "Spread history"], param("code")),
            },
          ],
        },
      ],
    },
    {
      path: "/symbol-search",
      build: (match: RouteMatch) => (
        <PlaceholderPage
          title={["جست‌وجوی نماد", "Search symbols"]}
          detail={match.location.query.get("q") ?? ""}
          actions={actions(false, false)}
          bottomBar={<ShellBottomBar branch="symbols" />}
        />
      ),
      children: [
        { path: ":slug", guard: refuseDotSegments("/symbol-search"), key: param("slug"), build: symbolPage },
      ],
    },
    {
      path: "/search",
      key: (match) => contentSearchKind(match) ?? "",
      build: page(["جست‌وجو", "Search"], contentSearchKind),
    },
    {
      path: "/providers",
      key: providerDirectoryKind,
      build: (match: RouteMatch) => (
        <PlaceholderPage
          title={["ارائه‌دهندگان", "Providers"]}
          detail={providerDirectoryKind(match)}
          actions={actions(false, true)}
          bottomBar={<ShellBottomBar branch="home" />}
        />
      ),
      children: [
        {
          path: ":type/:id",
          placement: "root",
          guard: providerPageGuard,
          key: (match) => `${match.params.type}/${readIntegerParameter(match.params.id)}`,
          build: page(
            ["ارائه‌دهنده", "Provider"],
            (match) => `${match.params.type}/${readIntegerParameter(match.params.id)}`,
          ),
        },
      ],
    },
    {
      path: "/discussion/:target/:subject",
      guard: discussionGuard,
      key: (match) => `${match.params.target}/${match.params.subject}`,
      build: page(["گفت‌وگو", "Discussion"], (match) => `${match.params.target}/${match.params.subject}`),
      children: [
        {
          path: "replies/:id",
          guard: repliesGuard,
          key: (match) =>
            `${match.params.target}/${match.params.subject}/${readIntegerParameter(match.params.id)}`,
          build: page(["پاسخ‌ها", "Replies"], (match) => String(readIntegerParameter(match.params.id))),
        },
      ],
    },
    contentRoute("news", ["خبر", "News"], "/news"),
    contentRoute("brokers", ["بروکر", "Broker"], homeLocation),
    contentRoute("bonuses", ["بونوس", "Bonus"], homeLocation),
    contentRoute("articles", ["مقاله", "Article"], "/news"),
    {
      path: "/settings",
      name: "settings",
      build: () => <SettingsRoutePage />,
      children: [
        {
          path: "about",
          name: "about",
          build: () => <AboutRoutePage />,
          children: [{ path: "changelog", name: "changelog", build: () => <ReleaseNotesRoutePage /> }],
        },
      ],
    },
    {
      path: "/support",
      name: "support",
      build: page(["پشتیبانی", "Support"]),
      children: [
        { path: "tickets/new", guard: newTicketGuard(session), build: page(["تیکت تازه", "New ticket"]) },
        {
          path: "tickets/:id",
          guard: firstOf(refuseDotSegments("/support"), ticketGuard(session)),
          key: (match) => String(readIntegerParameter(match.params.id)),
          build: page(["تیکت", "Ticket"], (match) => String(readIntegerParameter(match.params.id))),
        },
      ],
    },
  ];
}

/** The location the app opens on: the platform's, with "/" (or nothing) meaning "/home". */
export function startLocationOf(platformLocation: string | undefined): string {
  const text = parseAppLocation(platformLocation ?? homeLocation).text;
  return text === "/" ? homeLocation : text;
}

/**
 * The configured router; the session and the update decision rerun its redirect when they change,
 * and the dialogs and sheets of the kit's modal stack take the back before any page.
 */
export function buildAppRouter(sources: AppRouteSources, platformLocation: string | undefined): AppRouter {
  return new Router<ReactNode>({
    routes: buildAppRoutes(sources),
    redirect: (match) => appRedirect(match, sources.session, sources.update),
    errorPage: (error) => <NavigationErrorPage error={error} />,
    errorLog: sources.errorLog,
    initialLocation: startLocationOf(platformLocation),
    refreshSources: [sources.session, sources.update],
    // An open dialog or sheet takes the back first; a sheet that may not be dismissed keeps it.
    interceptBack: () => appModals.handleBack(),
  });
}
