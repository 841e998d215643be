import { describe, expect, it } from "vitest";
import { OtpSendResult } from "../../features/auth/otpSendResult";
import { ChangeNotifier } from "../../base/notifier";
import { MemoryHistory, bindHistory, parseAppLocation } from "../../platform/router";
import { appModals } from "../../ui/feedback/modalStack";
import { newAccountBroker } from "../../features/panel";
import { buildAppRouter, startLocationOf } from "./appRoutes";
import { readIntegerParameter } from "../../base/integerText";

/** Keeps a referral code as the session store does: signed out, and a positive integer only. */
class FakeSession extends ChangeNotifier {
  isSignedIn = false;
  pendingReferralCode: string | undefined;

  setPendingReferralCode(code: string | undefined): void {
    if (!this.isSignedIn && code !== undefined && /^[0-9]+$/.test(code) && Number(code) > 0) {
      this.pendingReferralCode = code;
    }
  }

  change(signedIn: boolean): void {
    this.isSignedIn = signedIn;
    this.notifyListeners();
  }
}

class FakeUpdate extends ChangeNotifier {
  kind: "none" | "optional" | "forced" = "none";

  change(kind: "none" | "optional" | "forced"): void {
    this.kind = kind;
    this.notifyListeners();
  }
}

function appRouter(options: { signedIn?: boolean; forced?: boolean; start?: string } = {}) {
  const session = new FakeSession();
  session.isSignedIn = options.signedIn ?? false;
  const update = new FakeUpdate();
  update.kind = options.forced ? "forced" : "none";
  const errors: unknown[] = [];
  const router = buildAppRouter(
    {
      session,
      update,
      errorLog: { recordError: (_kind, error) => errors.push(error) },
    },
    options.start,
  );
  return { router, session, update, errors };
}

const otp = new OtpSendResult({ phone: "9121234567", cc: 98 }, "912***4567", 5, new Date(0));
const out = { signedIn: false };
const inside = { signedIn: true };
const forced = { signedIn: false, forced: true };

// [case, state, location entered, extra, location shown, referral code kept]
const rows: [string, { signedIn: boolean; forced?: boolean }, string, unknown, string, string?][] = [
  // a forced update holds every location, links included, and records no code
  ["forced: a tab", forced, "/symbols", undefined, "/update-required"],
  ["forced: the update screen stays", forced, "/update-required", undefined, "/update-required"],
  ["forced: a referral link", forced, "/?ref=42", undefined, "/update-required"],
  // the update screen is only for a forced update
  ["update screen without a forced update", out, "/update-required", undefined, "/home"],
  // referral links go to the account, or its sign-in, keeping a signed-out user's code
  ["root referral, signed out", out, "/?ref=42", undefined, "/account/login", "42"],
  ["root referral, signed in", inside, "/?ref=42", undefined, "/account"],
  ["host link zarvane://ref/77", out, "zarvane://ref/77", undefined, "/account/login", "77"],
  ["path link /ref/77", out, "/ref/77", undefined, "/account/login", "77"],
  ["path link /ref alone, signed out", out, "/ref", undefined, "/account/login"],
  ["path link /ref alone, signed in", inside, "/ref", undefined, "/account"],
  ["root referral not a number", out, "/?ref=abc", undefined, "/account/login"],
  ["root referral not a number, signed in", inside, "/?ref=abc", undefined, "/account"],
  ["referral on another page", out, "/home?ref=9", undefined, "/home?ref=9", "9"],
  // links of the app's scheme become app paths
  ["scheme link with a query", out, "zarvane://symbols/gold?range=1w", undefined, "/symbols/gold?range=1w"],
  ["scheme link without a path", out, "zarvane://home", undefined, "/home"],
  // the root path is home
  ["the root path", out, "/", undefined, "/home"],
  // the account section is for signed-in users, its sign-in for signed-out ones
  [
    "account page, signed out",
    out,
    "/account/wallet",
    undefined,
    "/account/login?returnTo=%2Faccount%2Fwallet",
  ],
  [
    "account page with a query, signed out",
    out,
    "/account/accounts/new?broker=3",
    undefined,
    "/account/login?returnTo=%2Faccount%2Faccounts%2Fnew%3Fbroker%3D3",
  ],
  ["account root, signed out", out, "/account", undefined, "/account/login"],
  ["sign-in page, signed out", out, "/account/login", undefined, "/account/login"],
  ["account page, signed in", inside, "/account/wallet", undefined, "/account/wallet"],
  [
    "sign-in, signed in, admitted target",
    inside,
    "/account/login?returnTo=%2Fsupport",
    undefined,
    "/support",
  ],
  [
    "sign-in, signed in, an account page as target",
    inside,
    "/account/login?returnTo=%2Faccount%2Fwallet",
    undefined,
    "/account/wallet",
  ],
  ["sign-in, signed in, other target", inside, "/account/login?returnTo=%2Fsettings", undefined, "/account"],
  [
    "sign-in, signed in, target with a query",
    inside,
    "/account/login?returnTo=%2Faccount%2Faccounts%2Fnew%3Fbroker%3D3",
    undefined,
    "/account",
  ],
  ["telegram sign-in, signed in", inside, "/account/login/telegram", undefined, "/account"],
  // anything else is shown as it is
  ["any other location", out, "/radar/markets", undefined, "/radar/markets"],
  // guard: verification screen
  [
    "verify with its code request",
    out,
    "/account/login/verify?returnTo=%2Fsupport",
    otp,
    "/account/login/verify?returnTo=%2Fsupport",
  ],
  [
    "verify without it keeps the target",
    out,
    "/account/login/verify?returnTo=%2Fsupport",
    undefined,
    "/account/login?returnTo=%2Fsupport",
  ],
  [
    "verify without it, bad target",
    out,
    "/account/login/verify?returnTo=%2F%2Fevil.example",
    undefined,
    "/account/login",
  ],
  // guard: provider page
  ["provider page", out, "/providers/broker/5", undefined, "/providers/broker/5"],
  ["provider page, hexadecimal id", out, "/providers/prop_firm/0x1f", undefined, "/providers/prop_firm/0x1f"],
  ["provider page, id 0", out, "/providers/broker/0", undefined, "/providers"],
  ["provider page, id not a number", out, "/providers/broker/abc", undefined, "/providers"],
  ["provider page, unknown kind", out, "/providers/bank/5", undefined, "/providers"],
  // guard: discussions
  ["discussion of a symbol", out, "/discussion/symbol/gold", undefined, "/discussion/symbol/gold"],
  ["discussion of an unknown target", out, "/discussion/other/x", undefined, "/home"],
  ["replies", out, "/discussion/provider/12/replies/3", undefined, "/discussion/provider/12/replies/3"],
  ["replies, comment id 0", out, "/discussion/provider/12/replies/0", undefined, "/home"],
  ["replies under an unknown target", out, "/discussion/other/x/replies/3", undefined, "/home"],
  // guard: support tickets
  ["new ticket, signed out", out, "/support/tickets/new", undefined, "/support"],
  ["new ticket, signed in", inside, "/support/tickets/new", undefined, "/support/tickets/new"],
  ["ticket, signed out", out, "/support/tickets/5", undefined, "/support"],
  ["ticket id not a number", inside, "/support/tickets/abc", undefined, "/support"],
  ["ticket id 0", inside, "/support/tickets/0", undefined, "/support/tickets/0"],
  ["ticket id negative", inside, "/support/tickets/-4", undefined, "/support/tickets/-4"],
  // parameters that would climb out of a service path
  ["event slug ..", out, "/calendar/event/..", undefined, "/calendar"],
  ["event slug encoded ..", out, "/calendar/event/%2e%2e", undefined, "/calendar"],
  ["symbol slug .", out, "/symbols/%2E", undefined, "/symbols"],
  ["symbol slug empty", out, "/symbols/", undefined, "/symbols"],
  ["market code ..", out, "/radar/markets/%2E%2E/history", undefined, "/radar/markets"],
  ["uptime slug ..", out, "/radar/uptime/brokers/..", undefined, "/radar"],
  ["news slug ..", out, "/news/%2e%2e", undefined, "/news"],
  ["bonus slug ..", out, "/bonuses/..", undefined, "/home"],
  ["symbol search slug ..", out, "/symbol-search/..", undefined, "/symbol-search"],
  ["discussion subject ..", out, "/discussion/symbol/%2E%2E", undefined, "/home"],
  [
    "slug holding a slash stays one segment",
    out,
    "/calendar/event/a%2Fb",
    undefined,
    "/calendar/event/a%2Fb",
  ],
  // locations of another origin never leave the app
  ["another origin", out, "https://evil.example/account", undefined, "/home"],
  ["protocol-relative path", out, "//evil.example/home", undefined, "/home"],
  ["another scheme", out, "javascript:alert(1)", undefined, "/home"],
];

describe("app redirect and route guards", () => {
  it.each(rows)("%s", (_case, state, location, extra, shown, code) => {
    const { router, session } = appRouter({ ...state, start: "/home" });
    router.go(location, extra);
    expect(router.location).toBe(shown);
    expect(router.top?.route).toBeDefined();
    expect(session.pendingReferralCode).toBe(code);
  });

  it("shows the page-not-found page for an unknown path", () => {
    const { router } = appRouter();
    router.go("/nowhere");
    expect(router.top?.route).toBeUndefined();
    expect(router.top?.key).toBe("notFound");
  });

  it("moves the user when the session or the update decision changes", () => {
    const { router, session, update } = appRouter({ start: "/account/login?returnTo=%2Fsupport" });
    session.change(true);
    expect(router.location).toBe("/support");
    update.change("forced");
    expect(router.location).toBe("/update-required");
    update.change("none");
    expect(router.location).toBe("/home");
    router.go("/account/wallet");
    session.change(false);
    expect(router.location).toBe("/account/login?returnTo=%2Faccount%2Fwallet");
  });

  it("holds a page uncovered by back to the redirect: no way past a forced update or a sign-out", () => {
    const { router, session, update } = appRouter({ signedIn: true, start: "/calendar" });
    void router.push("/settings");
    update.change("forced");
    // Nothing but the app's close lies behind the forced-update screen.
    expect(router.back()).toBe(false);
    expect(router.location).toBe("/update-required");
    update.change("none");

    router.go("/account/wallet");
    void router.push("/support/tickets/5");
    session.change(false);
    expect(router.location).toBe("/support");
    router.back();
    expect(router.location).toBe("/account/login?returnTo=%2Faccount%2Fwallet");
  });

  it("leaves the sign-in page of the account tab for the home tab on back, signed out", () => {
    const { router } = appRouter({ start: "/account/login" });
    expect(router.back()).toBe(true);
    expect(router.location).toBe("/home");
    expect(router.state.branches[4]?.at(-1)?.match.location.text).toBe("/account/login");
  });

  it.each([
    [undefined, "/home"],
    ["", "/home"],
    ["/", "/home"],
    ["/?ref=5", "/?ref=5"],
    ["/calendar/event/cpi", "/calendar/event/cpi"],
    ["https://evil.example/x", "/home"],
  ])("starts from the platform's location %j at %s", (platform, start) => {
    expect(startLocationOf(platform)).toBe(start);
  });

  it("opens the app by a link to / on /home", () => {
    expect(appRouter({ start: "/" }).router.location).toBe("/home");
  });
});

describe("back with a dialog or sheet open", () => {
  it("closes a dismissible modal first, keeps a sheet that may not be dismissed, then pops the page", async () => {
    const { router } = appRouter({ start: "/calendar/event/cpi" });
    const history = new MemoryHistory();
    bindHistory(router, history);
    const dialog = appModals.open({ kind: "dialog", dismissible: true, render: () => null });
    history.pressBack();
    expect(await dialog).toBeUndefined();
    expect(appModals.entries).toHaveLength(0);
    expect(router.location).toBe("/calendar/event/cpi");

    const sheet = appModals.open({ kind: "sheet", dismissible: false, render: () => null });
    history.pressBack();
    expect(router.location).toBe("/calendar/event/cpi");
    expect(appModals.entries).toHaveLength(1);
    appModals.close(appModals.entries[0]?.id ?? 0, "done");
    expect(await sheet).toBe("done");

    history.pressBack();
    expect(router.location).toBe("/calendar");
    expect(history.exited).toBe(false);
  });
});

describe("pages built from a location", () => {
  it.each([
    ["/providers?type=broker", "/providers#broker"],
    ["/providers", "/providers#propFirm"],
    ["/providers?type=bank", "/providers#propFirm"],
    ["/search?archive=bonuses", "/search#bonuses"],
    ["/search", "/search#"],
    ["/calendar/event/cpi", "/calendar/event/:slug#cpi"],
    ["/discussion/provider/12/replies/3", "/discussion/:target/:subject/replies/:id#provider/12/3"],
    ["/radar/markets/eurusd/history", "/radar/markets/:code/history#eurusd"],
  ])("%s is keyed %s", (location, key) => {
    const { router } = appRouter({ signedIn: true });
    router.go(location);
    expect(router.top?.key).toBe(key);
  });

  it.each([
    ["?broker=12", 12],
    ["?broker=0x1f", undefined],
    ["?broker=abc", undefined],
    ["", undefined],
  ])("the new broker account page with %j opens for broker %s", (query, broker) => {
    const location = parseAppLocation(`/account/accounts/new${query}`);
    expect(newAccountBroker({ location, params: {}, extra: undefined, returnTo: undefined })).toBe(broker);
  });

  it("keeps the directory of a provider page's kind below it on the root stack", () => {
    const { router } = appRouter();
    router.go("/providers/broker/7");
    expect(router.state.root.map((entry) => entry.key)).toEqual([
      "/providers#broker",
      "/providers/:type/:id#broker/7",
    ]);
  });

  it("places the sign-in steps on the account branch and the verification above the shell", () => {
    const { router } = appRouter();
    router.go("/account/login/verify", otp);
    expect(router.state.currentBranch).toBe(4);
    expect(router.state.branches[4]?.map((entry) => entry.match.location.text)).toEqual([
      "/account",
      "/account/login",
    ]);
    expect(router.state.root.map((entry) => entry.match.location.text)).toEqual(["/account/login/verify"]);
  });
});

describe("return targets and integers", () => {
  it.each([
    ["/account/wallet", true],
    ["/account/accounts/new", true],
    ["/support", true],
    ["/calendar/event/us-cpi-2", true],
    ["/discussion/symbol/gold/replies/12", true],
    ["/discussion/provider/7", true],
    ["/discussion/provider/07", false],
    ["/support/", false],
    ["/account/accounts/new?broker=3", false],
    ["/calendar/event/US-CPI", false],
    ["/settings", false],
    ["//evil.example", false],
    ["/support\n", false],
  ])("%j is a return target: %s", (target, admitted) => {
    const { router } = appRouter();
    const signIn = parseAppLocation(`/account/login?returnTo=${encodeURIComponent(target)}`);
    expect(router.table.returnTargetOf(signIn)).toBe(admitted ? target : undefined);
  });

  it.each([
    ["12", 12],
    [" -3 ", -3],
    ["+7", 7],
    ["0x1F", 31],
    ["-0x10", -16],
    ["", undefined],
    ["1.5", undefined],
    ["1e3", undefined],
    ["abc", undefined],
    ["99999999999999999999", undefined],
  ])("reads %j as %s", (text, value) => {
    expect(readIntegerParameter(text)).toBe(value);
  });
});
