import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";
import { parseSignInAnswer } from "../../core/session/signInAnswer";
import type { RouteMatch } from "../../platform/router";
import { appToasts } from "../../ui/feedback/toastSlot";
import { EventAlertSettings } from "./EventAlertSettings";

const alertPath = "/panel/calendar-alerts/us-cpi";
const user = { level: {}, telegram: {} };

/** The alert card of "us-cpi" on a page of its own; the service answers what `answers` holds. */
async function openCard(
  answers: Record<string, unknown>,
  options: { signedIn?: boolean; language?: "fa" | "en"; slug?: string } = {},
) {
  const rendered = await renderRootView({
    location: `/event/${options.slug ?? "us-cpi"}`,
    stored: { locale: options.language ?? "en" },
    answers,
    routes: [
      { path: "/account/login", build: () => <p>sign-in</p> },
      {
        path: "/event/:slug",
        build: (match: RouteMatch) => <EventAlertSettings slug={match.params.slug ?? ""} />,
      },
    ],
  });
  if (options.signedIn ?? true) {
    await act(() => rendered.controller.session.saveSession(parseSignInAnswer({ token: "t1", user })));
  }
  const posted: unknown[] = [];
  const postJson = rendered.controller.api.postJson.bind(rendered.controller.api);
  vi.spyOn(rendered.controller.api, "postJson").mockImplementation((path, postOptions) => {
    posted.push(postOptions?.body);
    return postJson(path, postOptions);
  });
  const alertLoads = () => rendered.requested.filter((path) => path.endsWith(alertPath)).length;
  return { ...rendered, posted, alertLoads };
}

const card = () => within(screen.getByTestId("event-alerts"));
const chip = (name: string) => card().getByRole("button", { name });
const chipNames = () =>
  card()
    .queryAllByRole("button")
    .map((button) => button.getAttribute("aria-label"));

describe("EventAlertSettings", () => {
  it("signed out, offers sign-in that returns to the event, and asks nothing of the panel", async () => {
    const { router, requested } = await openCard({}, { signedIn: false });
    expect(card().getByText("Personal alert")).toBeTruthy();
    expect(card().getByText("We notify you before every release of this indicator.")).toBeTruthy();
    await act(async () => {
      fireEvent.click(card().getByRole("button", { name: "Sign in to get alerts" }));
    });
    expect(router.location).toBe("/account/login?returnTo=%2Fcalendar%2Fevent%2Fus-cpi");
    expect(requested.filter((path) => path.includes("/panel/"))).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, readonly string[]]>([
    [
      "telegram then sms, in the service's order",
      { channels: { sms: [30] }, available: { sms: [30, 15], telegram: [60] } },
      ["60 min before", "30 min before", "15 min before"],
    ],
    [
      "only the channel with lead times",
      { channels: {}, available: { telegram: [], sms: [15] } },
      ["15 min before"],
    ],
    ["only whole minutes", { channels: {}, available: { sms: [15, "30", 60.5] } }, ["15 min before"]],
    [
      "no chip for a lead time switched on but not offered",
      { channels: { sms: [5, 15] }, available: { sms: [15] } },
      ["15 min before"],
    ],
  ])("signed in, draws %s", async (_case, settings, chips) => {
    await openCard({ [alertPath]: settings });
    await waitFor(() => expect(chipNames()).toEqual(chips));
  });

  it("names the channels and marks the lead times switched on", async () => {
    await openCard({
      [alertPath]: { channels: { sms: [30] }, available: { telegram: [60], sms: [15, 30] } },
    });
    const sms = within(await screen.findByTestId("alert-channel-sms"));
    expect(sms.getByText("SMS")).toBeTruthy();
    expect(within(screen.getByTestId("alert-channel-telegram")).getByText("Telegram")).toBeTruthy();
    expect(sms.getByRole("button", { name: "30 min before" }).getAttribute("aria-pressed")).toBe("true");
    expect(sms.getByRole("button", { name: "15 min before" }).getAttribute("aria-pressed")).toBe("false");
  });

  it.each<[string, Record<string, unknown>]>([
    ["no channel", { channels: {}, available: {} }],
    ["an empty telegram list alone", { channels: {}, available: { telegram: [] } }],
  ])("with %s offered asks to connect a phone number or Telegram", async (_case, settings) => {
    await openCard({ [alertPath]: settings });
    expect(
      await card().findByText("Connect a phone number or Telegram in your panel profile to enable alerts."),
    ).toBeTruthy();
    expect(chipNames()).toEqual([]);
  });

  it("writes the lead time with its number kept in order in Persian", async () => {
    await openCard({ [alertPath]: { channels: {}, available: { sms: [15] } } }, { language: "fa" });
    expect(await card().findByRole("button", { name: "\u206615\u2069 دقیقه قبل" })).toBeTruthy();
    expect(card().getByText("پیامک")).toBeTruthy();
  });

  it("switches a lead time on with a tap, then follows the service's answer rather than the tap", async () => {
    const answers: Record<string, unknown> = {
      [alertPath]: { channels: {}, available: { sms: [15, 30] } },
    };
    const { posted } = await openCard(answers);
    await card().findByRole("button", { name: "15 min before" });
    // The service switches on what it will: here both.
    answers[alertPath] = { channels: { sms: [15, 30] }, available: { sms: [15, 30] } };
    await act(async () => {
      fireEvent.click(chip("15 min before"));
    });
    expect(posted).toEqual([{ channel: "sms", minutes: 15, on: true }]);
    await waitFor(() => expect(chip("30 min before").getAttribute("aria-pressed")).toBe("true"));
    expect(chip("15 min before").getAttribute("aria-pressed")).toBe("true");

    answers[alertPath] = { channels: { sms: [30] }, available: { sms: [15, 30] } };
    await act(async () => {
      fireEvent.click(chip("15 min before"));
    });
    expect(posted.at(-1)).toEqual({ channel: "sms", minutes: 15, on: false });
    await waitFor(() => expect(chip("15 min before").getAttribute("aria-pressed")).toBe("false"));
  });

  it("draws the chip being saved at half opacity and drops a second tap meanwhile", async () => {
    const answers: Record<string, unknown> = { [alertPath]: { channels: {}, available: { sms: [15, 30] } } };
    const { controller, posted } = await openCard(answers);
    await card().findByRole("button", { name: "15 min before" });
    let answer: (() => void) | undefined;
    const postJson = vi.mocked(controller.api.postJson).getMockImplementation();
    vi.mocked(controller.api.postJson).mockImplementation(async (path, postOptions) => {
      await new Promise<void>((resolve) => (answer = resolve));
      return postJson?.(path, postOptions);
    });
    await act(async () => {
      fireEvent.click(chip("15 min before"));
    });
    expect(chip("15 min before").closest("[data-pending]")).toBeTruthy();
    await act(async () => {
      fireEvent.click(chip("30 min before"));
    });
    expect(vi.mocked(controller.api.postJson)).toHaveBeenCalledTimes(1);
    answers[alertPath] = { channels: { sms: [15] }, available: { sms: [15, 30] } };
    await act(async () => answer?.());
    await waitFor(() => expect(chip("15 min before").getAttribute("aria-pressed")).toBe("true"));
    expect(chip("15 min before").closest("[data-pending]")).toBeNull();
    expect(posted).toEqual([{ channel: "sms", minutes: 15, on: true }]);
  });

  it("offline, keeps the switches as they were and says the change was not saved", async () => {
    const answers: Record<string, unknown> = {
      [alertPath]: { channels: { sms: [30] }, available: { sms: [15, 30] } },
    };
    await openCard(answers);
    await card().findByRole("button", { name: "15 min before" });
    delete answers[alertPath];
    await act(async () => {
      fireEvent.click(chip("15 min before"));
    });
    await waitFor(() => expect(appToasts.current?.message).toBe("Could not save, try again."));
    expect(appToasts.current?.kind).toBe("error");
    expect(chip("15 min before").getAttribute("aria-pressed")).toBe("false");
    expect(chip("30 min before").getAttribute("aria-pressed")).toBe("true");
    expect(chip("15 min before").closest("[data-pending]")).toBeNull();
  });

  it("says the alerts could not load, and loads them again with Retry", async () => {
    const answers: Record<string, unknown> = {};
    const { alertLoads } = await openCard(answers);
    expect(await card().findByText("Could not load alerts. Try again.")).toBeTruthy();
    expect(alertLoads()).toBe(1);
    answers[alertPath] = { channels: {}, available: { telegram: [60] } };
    await act(async () => {
      fireEvent.click(card().getByRole("button", { name: "Retry" }));
    });
    expect(await card().findByRole("button", { name: "60 min before" })).toBeTruthy();
    expect(alertLoads()).toBe(2);
  });

  it("shows the sign-in button once signed out, and loads once on the next sign-in", async () => {
    const answers = { [alertPath]: { channels: {}, available: { sms: [15] } } };
    const { controller, alertLoads } = await openCard(answers);
    await card().findByRole("button", { name: "15 min before" });
    await act(() => controller.session.clearLocalSession());
    expect(await card().findByRole("button", { name: "Sign in to get alerts" })).toBeTruthy();
    expect(chipNames()).toEqual(["Sign in to get alerts"]);
    await act(() => controller.session.saveSession(parseSignInAnswer({ token: "t2", user })));
    expect(await card().findByRole("button", { name: "15 min before" })).toBeTruthy();
    expect(alertLoads()).toBe(2);
  });

  it.each(["%2E", "%2E%2E"])("makes no alert request for the slug %s", async (slug) => {
    const { requested } = await openCard({}, { slug });
    // Signed in, but there is nothing to ask for.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(requested.filter((path) => path.includes("/panel/"))).toEqual([]);
  });
});
