/*
 * Builds the route tree under "/account". Each page component is wrapped by lazyPage around one
 * shared dynamic import, and each route carries both a build function and its wrapper's code
 * handle. The account pages get nothing from the router except the new trading account page, whose
 * broker id newAccountBroker reads out of the query string. accountRoute hangs the caller's
 * sign-in route and the page list under the account tab, and its build looks at the session to
 * decide what the tab shows.
 */
import { readIntegerParameter } from "../../base/integerText";
import { lazyPage, type AppRoute, type RouteMatch } from "../../platform/router";

// One chunk for the account pages, fetched when the first of them is opened.
const screens = () => import("./accountScreens");
/**
 * Each wrapper picks its own named export out of the shared module. A module that has loaded once
 * is reused by later import() calls, so opening a second account page fetches no further chunk.
 */
const AccountRoutePage = lazyPage(() => screens().then((module) => module.AccountScreen));
const ProfileRoutePage = lazyPage(() => screens().then((module) => module.ProfilePage));
const WalletRoutePage = lazyPage(() => screens().then((module) => module.WalletPage));
const ReferralsRoutePage = lazyPage(() => screens().then((module) => module.ReferralsPage));
const ApplicationRoutePage = lazyPage(() => screens().then((module) => module.AffiliateApplicationPage));
const PayoutMethodsRoutePage = lazyPage(() => screens().then((module) => module.PayoutMethodsPage));
const NewPayoutMethodRoutePage = lazyPage(() => screens().then((module) => module.NewPayoutMethodPage));
const WithdrawalsRoutePage = lazyPage(() => screens().then((module) => module.WithdrawalsPage));
const WithdrawalRequestRoutePage = lazyPage(() => screens().then((module) => module.WithdrawalRequestPage));
const TradingAccountsRoutePage = lazyPage(() => screens().then((module) => module.TradingAccountsPage));
const NewBrokerAccountRoutePage = lazyPage(() => screens().then((module) => module.NewBrokerAccountPage));
const RebateRoutePage = lazyPage(() => screens().then((module) => module.RebatePage));

/** What the account tab reads of the session. */
export interface AccountSession {
  readonly isSignedIn: boolean;
}

/** The new trading account page's broker: "broker" as a decimal integer, none otherwise. */
export function newAccountBroker({ location }: RouteMatch): number | undefined {
  // "?broker=7" gives 7, while a missing parameter and "?broker=seven" both give undefined, which
  // the form takes as no broker chosen.
  const broker = location.query.get("broker");
  // The pattern runs first, so text that is no plain integer never reaches readIntegerParameter.
  // Spaces around the number and one sign are let through, as in " +7 "; an empty value, "7.5" and
  // digits outside 0-9 are not.
  return broker !== undefined && /^\s*[+-]?[0-9]+\s*$/.test(broker)
    ? readIntegerParameter(broker)
    : undefined;
}

/**
 * Paths are relative to the parent route, so "new" inside "accounts" answers to
 * /account/accounts/new. Other code pushes that full path, as the rebate card does, so renaming a
 * segment here means changing those callers too.
 */
const accountPages: readonly AppRoute[] = [
  {
    path: "profile",
    name: "account_profile",
    build: () => <ProfileRoutePage />,
    code: ProfileRoutePage.code,
  },
  {
    path: "wallet",
    name: "account_wallet",
    returnTarget: true,
    build: () => <WalletRoutePage />,
    code: WalletRoutePage.code,
  },
  {
    path: "accounts",
    name: "account_accounts",
    returnTarget: true,
    build: () => <TradingAccountsRoutePage />,
    code: TradingAccountsRoutePage.code,
    children: [
      {
        path: "new",
        name: "account_accounts_new",
        placement: "root",
        returnTarget: true,
        // The one build here that uses its match: the broker id is parsed from the location and
        // handed on as a prop, undefined included.
        build: (match) => <NewBrokerAccountRoutePage brokerId={newAccountBroker(match)} />,
        code: NewBrokerAccountRoutePage.code,
      },
    ],
  },
  {
    path: "withdrawals",
    name: "account_withdrawals",
    returnTarget: true,
    build: () => <WithdrawalsRoutePage />,
    code: WithdrawalsRoutePage.code,
    children: [
      {
        path: "new",
        name: "account_withdrawals_new",
        placement: "root",
        returnTarget: true,
        build: () => <WithdrawalRequestRoutePage />,
        code: WithdrawalRequestRoutePage.code,
      },
    ],
  },
  {
    path: "rebate",
    name: "account_rebate",
    returnTarget: true,
    build: () => <RebateRoutePage />,
    code: RebateRoutePage.code,
  },
  {
    path: "referrals",
    name: "account_referrals",
    build: () => <ReferralsRoutePage />,
    code: ReferralsRoutePage.code,
    children: [
      {
        path: "apply",
        placement: "root",
        build: () => <ApplicationRoutePage />,
        code: ApplicationRoutePage.code,
      },
    ],
  },
  {
    path: "methods",
    name: "account_methods",
    build: () => <PayoutMethodsRoutePage />,
    code: PayoutMethodsRoutePage.code,
    children: [
      {
        path: "new",
        name: "account_methods_new",
        placement: "root",
        build: () => <NewPayoutMethodRoutePage />,
        code: NewPayoutMethodRoutePage.code,
      },
    ],
  },
];

/** The account branch: the account tab, the sign-in route under it, and the account pages. */
export function accountRoute(session: AccountSession, signIn: AppRoute): AppRoute {
  // The session is read inside build and not while the route is made, so the same route object
  // serves both the signed-in and the signed-out state.
  return {
    path: "/account",
    name: "account",
    // Signed out, the redirect sends visits to the sign-in page; the box only stands in meanwhile.
    build: () => (session.isSignedIn ? <AccountRoutePage /> : <div />),
    code: AccountRoutePage.code,
    children: [signIn, ...accountPages],
  };
}
