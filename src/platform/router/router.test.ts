import { describe, expect, it } from "vitest";
import { ValueNotifier } from "../../base/notifier";
import { parseAppLocation } from "./appLocation";
import { bindHistory } from "./history/types";
import { MemoryDeepLinks } from "../deepLinks/memory";
import { MemoryHistory } from "./history/memory";
import { RedirectLimitError, Router, type NavigationState } from "./router";
import type { Redirect, RouteNode } from "./routeTree";

const page = (name: string) => () => name;

interface Fixture {
  signedIn: boolean;
  redirect?: Redirect;
}

function tree(fixture: Fixture): RouteNode<string>[] {
  return [
    {
      build: () => "shell",
      shell: [
        { path: "/home", build: page("home") },
        {
          path: "/calendar",
          build: page("calendar"),
          children: [{ path: "event/:slug", build: page("event"), key: (m) => m.params.slug ?? "" }],
        },
        {
          path: "/account",
          build: page("account"),
          children: [
            {
              path: "login",
              build: page("login"),
              children: [{ path: "verify", placement: "root", build: page("verify") }],
            },
          ],
        },
      ],
    },
    {
      path: "/settings",
      build: page("settings"),
      children: [{ path: "about", build: page("about") }],
    },
    {
      path: "/tickets/:id",
      build: page("ticket"),
      guard: () => (fixture.signedIn ? undefined : "/settings"),
    },
    { path: "/loop/:n", build: page("loop"), guard: (m) => `/loop/${Number(m.params.n) + 1}` },
  ];
}

function makeRouter(
  initialLocation = "/home",
  fixture: Fixture = { signedIn: false },
  interceptBack?: () => boolean,
) {
  const errors: unknown[] = [];
  const router = new Router<string>({
    routes: tree(fixture),
    redirect: (match) => fixture.redirect?.(match),
    errorPage: (error) => `error:${error.kind}:${error.location.text}`,
    errorLog: { recordError: (_kind, error) => errors.push(error) },
    initialLocation,
    ...(interceptBack && { interceptBack }),
  });
  return { router, errors, fixture };
}

/** The stacks as page names: root pages after "|", the current branch marked with "*". */
function describeState(state: NavigationState<string>): string {
  const branches = state.branches.map(
    (stack, index) =>
      `${index === state.currentBranch ? "*" : ""}[${stack.map((entry) => entry.page).join(",")}]`,
  );
  return `${branches.join(" ")} | ${state.root.map((entry) => entry.page).join(",")}`;
}

describe("matching", () => {
  it.each([
    ["/calendar/event/cpi", "event"],
    ["/calendar/event/a%2Fb", "event"],
    ["/Calendar", "error:notFound:/Calendar"],
    ["/calendar/", "error:notFound:/calendar/"],
    ["/calendar/event/%zz", "error:notFound:/calendar/event/%zz"],
    ["/nowhere?x=1", "error:notFound:/nowhere?x=1"],
  ])("%s shows %s", (location, expected) => {
    const { router } = makeRouter(location);
    expect(router.top?.page.startsWith(expected)).toBe(true);
  });

  it("decodes parameters and keeps a slash inside one segment", () => {
    const { router } = makeRouter("/calendar/event/a%2Fb%20c");
    expect(router.top?.match.params).toEqual({ slug: "a/b c" });
    expect(router.location).toBe("/calendar/event/a%2Fb%20c");
  });
});

describe("locations of this app only", () => {
  it.each([
    ["https://elsewhere.example/home", "/home"],
    ["//elsewhere.example/account", "/home"],
    ["/\\elsewhere.example/account", "/home"],
    ["/\t/elsewhere.example", "/home"],
    ["javascript:alert(1)", "/home"],
    ["settings", "/home"],
    ["", "/"],
    ["?ref=4", "/?ref=4"],
    ["/a#frag", "/a"],
  ])("%s reads as %s", (text, expected) => {
    expect(parseAppLocation(text).text).toBe(expected);
  });

  it("reads a link of the app's scheme with its host, segments and query", () => {
    const link = parseAppLocation("zarvane://symbols/gold%20bar?range=1d");
    expect(link).toMatchObject({
      scheme: "zarvane",
      host: "symbols",
      path: "/gold%20bar",
      queryText: "range=1d",
    });
    expect(link.segments).toEqual(["gold bar"]);
    expect(link.query.get("range")).toBe("1d");
  });
});

describe("stacks", () => {
  it("builds the pages a path implies and keeps other branches alive", () => {
    const { router } = makeRouter("/calendar/event/cpi");
    expect(describeState(router.state)).toBe("[] *[calendar,event] [] | ");
    router.go("/home");
    expect(describeState(router.state)).toBe("*[home] [calendar,event] [] | ");
    router.go("/account/login/verify");
    expect(describeState(router.state)).toBe("[home] [calendar,event] *[account,login] | verify");
    expect(router.state.branches[1]?.map((entry) => entry.match.location.text)).toEqual([
      "/calendar",
      "/calendar/event/cpi",
    ]);
  });

  it("keeps a page that stays in place and starts a page whose key changed afresh", () => {
    const { router } = makeRouter("/calendar/event/a");
    const [calendar, eventA] = router.state.branches[1] ?? [];
    router.go("/calendar/event/b");
    const [calendarAgain, eventB] = router.state.branches[1] ?? [];
    expect(calendarAgain?.id).toBe(calendar?.id);
    expect(eventB?.id).not.toBe(eventA?.id);
  });

  it("settles a push with the popped result, and with none when a go removes the page", async () => {
    const { router } = makeRouter("/home");
    const popped = router.push("/settings");
    expect(router.location).toBe("/settings");
    expect(router.pop({ saved: true })).toBe(true);
    await expect(popped).resolves.toEqual({ saved: true });

    const removed = router.push("/calendar/event/x");
    router.go("/calendar");
    await expect(removed).resolves.toBeUndefined();
  });

  it("hands the awaited result of a replaced page to the page that replaced it", async () => {
    const { router } = makeRouter("/home", { signedIn: true });
    const result = router.push("/settings/about");
    router.replace("/tickets/7");
    expect(describeState(router.state)).toBe("*[home] [] [] | ticket");
    router.pop("closed");
    await expect(result).resolves.toBe("closed");
  });

  it("pushes a branch page onto its branch, and above the shell while root pages cover it", () => {
    const fresh = makeRouter("/home").router;
    void fresh.push("/calendar/event/x");
    expect(describeState(fresh.state)).toBe("[home] *[calendar,event] [] | ");

    const { router } = makeRouter("/home");
    router.go("/calendar");
    void router.push("/calendar/event/x");
    expect(describeState(router.state)).toBe("[home] *[calendar,event] [] | ");
    router.go("/settings");
    void router.push("/calendar/event/y");
    expect(describeState(router.state)).toBe("[home] *[calendar,event] [] | settings,event");
  });

  it("refuses to pop the last page of the shell and of an empty shell", () => {
    const { router } = makeRouter("/settings");
    expect(router.canPop()).toBe(false);
    expect(router.pop()).toBe(false);
    router.go("/home");
    expect(router.pop()).toBe(false);
    void router.push("/settings");
    expect(router.canPop()).toBe(true);
  });
});

describe("back", () => {
  it("pops the stack, then switches to the home branch, then leaves the app", () => {
    const { router } = makeRouter("/calendar/event/cpi");
    const history = new MemoryHistory();
    bindHistory(router, history);
    history.pressBack();
    expect(router.location).toBe("/calendar");
    history.pressBack();
    expect(router.location).toBe("/home");
    expect(history.exited).toBe(false);
    history.pressBack();
    expect(history.exited).toBe(true);
    expect(history.shown).toEqual(["/calendar/event/cpi", "/calendar", "/home"]);
  });

  it("asks the top page first, and a refusing page stays", () => {
    const { router } = makeRouter("/home");
    void router.push("/settings");
    let dirty = true;
    router.setPopRefusal(router.top?.id ?? 0, () => dirty);
    expect(router.back()).toBe(true);
    expect(router.location).toBe("/settings");
    dirty = false;
    expect(router.back()).toBe(true);
    expect(router.location).toBe("/home");
  });

  it("lets the interceptor take a back before the top page is asked or popped", () => {
    let modalOpen = true;
    let refusalAsked = false;
    const { router } = makeRouter("/calendar/event/cpi", undefined, () => modalOpen);
    router.setPopRefusal(router.top?.id ?? 0, () => {
      refusalAsked = true;
      return false;
    });
    const history = new MemoryHistory();
    bindHistory(router, history);
    history.pressBack();
    expect(router.location).toBe("/calendar/event/cpi");
    expect(refusalAsked).toBe(false);
    modalOpen = false;
    history.pressBack();
    expect(refusalAsked).toBe(true);
    expect(router.location).toBe("/calendar");
  });

  it("follows links handed over while the app runs", () => {
    const { router } = makeRouter("/home");
    const history = new MemoryHistory();
    const links = new MemoryDeepLinks("/home");
    bindHistory(router, history, links);
    links.receive("zarvane://settings/about");
    expect(router.top?.page).toBe("error:notFound:zarvane://settings/about");
  });
});

describe("branches", () => {
  it("comes back with the kept stack, and a second tap returns the branch to its first page", async () => {
    const { router } = makeRouter("/calendar/event/cpi");
    router.goBranch(0);
    expect(router.location).toBe("/home");
    router.goBranch(1);
    expect(router.location).toBe("/calendar/event/cpi");
    const event = router.state.branches[1]?.[1];
    router.goBranch(1, { initialLocation: true });
    expect(router.location).toBe("/calendar");
    expect(router.state.branches[1]?.some((entry) => entry.id === event?.id)).toBe(false);
  });

  it("opens a branch never shown at its location, through the redirect", () => {
    const { router, fixture } = makeRouter("/home");
    fixture.redirect = (match) => (match.location.path === "/account" ? "/account/login" : undefined);
    router.goBranch(2);
    expect(describeState(router.state)).toBe("[home] [] *[account,login] | ");
  });

  it("passes a kept page through the redirect again when its branch comes back", () => {
    const { router, fixture } = makeRouter("/account");
    router.goBranch(0);
    fixture.redirect = (match) => (match.location.path === "/account" ? "/account/login" : undefined);
    router.goBranch(2);
    expect(router.location).toBe("/account/login");
  });
});

describe("redirects", () => {
  it("runs the top-level redirect, then the guards parent first, and restarts after each redirect", () => {
    const seen: string[] = [];
    const { router, fixture } = makeRouter("/home");
    fixture.redirect = (match) => {
      seen.push(match.location.text);
      return match.location.path === "/old" ? "/tickets/1" : undefined;
    };
    router.go("/old");
    expect(router.location).toBe("/settings");
    expect(seen).toEqual(["/old", "/tickets/1", "/settings"]);
  });

  it("ends a redirect chain after five redirects on the error page and logs it", () => {
    const { router, errors } = makeRouter("/home");
    router.go("/loop/1");
    expect(router.top?.page).toBe("error:redirectLimit:/loop/1");
    expect(errors).toEqual([expect.any(RedirectLimitError)]);
    expect((errors[0] as Error).name).toBe("RedirectLimitError");
  });

  it("follows exactly five redirects", () => {
    const { router, fixture } = makeRouter("/home");
    fixture.redirect = (match) => {
      const step = /^\/r(\d)$/.exec(match.location.path)?.[1];
      return step === undefined ? undefined : Number(step) < 5 ? `/r${Number(step) + 1}` : "/settings";
    };
    router.go("/r1");
    expect(router.location).toBe("/settings");
  });

  it("reruns the redirect when a refresh source notifies, until disposed", () => {
    const session = new ValueNotifier(true);
    const router = new Router<string>({
      routes: tree({ signedIn: true }),
      redirect: () => (session.value ? undefined : "/settings"),
      errorPage: () => "error",
      errorLog: { recordError: () => {} },
      initialLocation: "/home",
      refreshSources: [session],
    });
    session.value = false;
    expect(router.location).toBe("/settings");
    router.dispose();
    session.value = true;
    router.go("/home");
    session.value = false;
    expect(router.location).toBe("/home");
  });

  it("reruns the redirect for the location shown on refresh", () => {
    const { router, fixture } = makeRouter("/tickets/3", { signedIn: true });
    expect(router.location).toBe("/tickets/3");
    let notified = 0;
    router.addListener(() => notified++);
    router.refresh();
    expect(notified).toBe(0);
    fixture.signedIn = false;
    router.refresh();
    expect(router.location).toBe("/settings");
  });
});
