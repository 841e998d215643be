import { act, fireEvent, waitFor } from "@testing-library/preact";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { sampleUser, shown } from "../../app/testing/accountPageTesting";
import { renderRootView } from "../../app/testing/renderRootView";
import { parseSignInAnswer } from "../../core/session";
import type { RouteNode } from "../../platform/router";
import { NewTicketPage } from "./NewTicketPage";
import { SupportHubPage } from "./SupportHubPage";
import { SupportTicketPage } from "./SupportTicketPage";

const routes: readonly RouteNode<ReactNode>[] = [
  { path: "/home", build: () => <p>home</p> },
  { path: "/account/login", build: () => <p>sign in</p> },
  {
    path: "/support",
    build: () => <SupportHubPage />,
    children: [
      { path: "tickets/new", build: () => <NewTicketPage /> },
      { path: "tickets/:id", build: (match) => <SupportTicketPage ticketId={Number(match.params.id)} /> },
    ],
  },
];

const message = (id: number, body: string, author = "user") => ({
  id,
  author_type: author,
  body,
  at: "2026-12-30T10:00:00Z",
});

/** The support hub of a signed-in user (unless `signedIn` is false), over the service's `answers`. */
async function openSupport(
  answers: Record<string, unknown>,
  options: { readonly signedIn?: boolean; readonly location?: string } = {},
) {
  const rendered = await renderRootView({
    location: "/home",
    stored: { locale: "en" },
    answers,
    routes,
  });
  if (options.signedIn ?? true)
    await act(() =>
      rendered.controller.session.saveSession(parseSignInAnswer({ token: "t1", user: sampleUser })),
    );
  act(() => void rendered.router.push(options.location ?? "/support"));
  return rendered;
}

const bodies = () =>
  shown()
    .queryAllByTestId("support-message")
    .map((row) => row.querySelector("p")?.textContent);

describe("SupportHubPage", () => {
  it("offers Telegram and the sign-in, returning to support, when nobody is signed in", async () => {
    const { router, requested } = await openSupport({}, { signedIn: false });
    expect(shown().getByText("Telegram support")).toBeTruthy();
    expect(shown().queryByRole("tab")).toBeNull();
    act(() => void fireEvent.click(shown().getByRole("button", { name: "Sign in" })));
    expect(router.location).toBe("/account/login?returnTo=%2Fsupport");
    expect(requested.filter((path) => path.includes("/support/"))).toEqual([]);
  });

  it("shows the chat newest first, and after a sign-out the card with no message left", async () => {
    const { controller } = await openSupport({
      "/support/thread": {
        id: 4,
        channel: "private-support-4",
        before_id: null,
        messages: [message(1, "Hello"), message(3, "Answer", "staff"), message(2, "Still there?")],
      },
    });
    await waitFor(() => expect(bodies()).toEqual(["Answer", "Still there?", "Hello"]));
    expect(shown().queryByRole("button", { name: "Load older" })).toBeNull();
    await act(() => controller.session.clearLocalSession());
    await waitFor(() => expect(shown().getByTestId("support-sign-in")).toBeTruthy());
    expect(document.querySelectorAll('[data-testid="support-message"]')).toHaveLength(0);
    expect(document.body.textContent).not.toContain("Still there?");
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      "no messages",
      { "/support/thread": { messages: [], before_id: null, channel: null, id: null } },
      "No messages yet",
    ],
    ["a first load that failed", {}, "Something went wrong."],
  ])("with %s shows its state and keeps the chat's composer", async (_case, answers, text) => {
    await openSupport(answers);
    await waitFor(() => expect(shown().getByText(text)).toBeTruthy());
    expect(shown().getByTestId("support-composer")).toBeTruthy();
  });

  it("keeps the messages under the banner when a refresh fails, and offers older ones while a cursor is held", async () => {
    const answers: Record<string, unknown> = {
      "/support/thread": { id: 4, channel: null, before_id: 7, messages: [message(8, "Newest")] },
    };
    await openSupport(answers);
    await waitFor(() => expect(bodies()).toEqual(["Newest"]));
    expect(shown().getByRole("button", { name: "Load older" })).toBeTruthy();
    delete answers["/support/thread"];
    act(() => void fireEvent.click(shown().getByRole("button", { name: "Refresh" })));
    await waitFor(() => expect(shown().getByTestId("offline-banner")).toBeTruthy());
    expect(bodies()).toEqual(["Newest"]);
  });

  it("draws a long chat's newest hundred, the rest as the user scrolls near their end, and then Load older", async () => {
    await openSupport({
      "/support/thread": {
        id: 4,
        channel: null,
        before_id: 1,
        messages: Array.from({ length: 150 }, (_, index) => message(index + 2, `Message ${index + 2}`)),
      },
    });
    await waitFor(() => expect(bodies()).toHaveLength(100));
    expect(bodies()[0]).toBe("Message 151");
    expect(shown().queryByRole("button", { name: "Load older" })).toBeNull();
    const scroller = shown().getByTestId("support-messages").parentElement!.parentElement!;
    for (const [key, value] of Object.entries({ scrollHeight: 6400, clientHeight: 700, scrollTop: 5000 }))
      Object.defineProperty(scroller, key, { configurable: true, value });
    act(() => void fireEvent.scroll(scroller));
    expect(bodies()).toHaveLength(150);
    expect(shown().getByRole("button", { name: "Load older" })).toBeTruthy();
  });

  it("never sends blanks, and keeps the typed text when a send fails", async () => {
    const { requested } = await openSupport({
      "/support/thread": { id: 4, channel: null, before_id: null, messages: [] },
    });
    await waitFor(() => expect(shown().getByText("No messages yet")).toBeTruthy());
    const field = shown().getByLabelText("Message");
    act(() => void fireEvent.input(field, { target: { value: "   " } }));
    const send = shown().getByRole("button", { name: "Send" });
    expect(send.getAttribute("aria-disabled")).toBe("true");
    act(() => void fireEvent.input(field, { target: { value: "Help" } }));
    act(() => void fireEvent.click(shown().getByRole("button", { name: "Send" })));
    // The service is not there for sends: the failure keeps the text and offers a retry.
    await waitFor(() => expect(shown().getByRole("button", { name: "Retry" })).toBeTruthy());
    expect((shown().getByLabelText("Message") as HTMLTextAreaElement).value).toBe("Help");
    expect(requested.filter((path) => path.endsWith("/support/messages"))).toHaveLength(1);
  });
});

describe("SupportTicketList", () => {
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ["has_more true", { has_more: true }, ["Open · "], true],
    ["has_more missing", {}, ["Open · "], false],
    ["has_more as text", { has_more: "true" }, ["Open · "], false],
  ])("with %s shows Load older only for true", async (_case, extra, subtitles, older) => {
    await openSupport({
      "/tickets": {
        tickets: [{ id: 5, subject: "Late payout", status: "open", updated_at: "2026-12-30T10:00:00Z" }],
        ...extra,
      },
    });
    act(() => void fireEvent.click(shown().getByRole("tab", { name: "Tickets" })));
    await waitFor(() => expect(shown().getAllByTestId("ticket-row")).toHaveLength(1));
    expect(shown().getByTestId("ticket-row").textContent).toContain(subtitles[0]);
    expect(shown().queryByRole("button", { name: "Load older" }) !== null).toBe(older);
  });

  it.each<[string, string, string]>([
    ["answered", "2026-12-30T10:00:00Z", "Answered · "],
    ["closed", "not a date", "Closed"],
    ["pending", "", "Open"],
  ])("labels a ticket %s (updated %s) as %s", async (status, updatedAt, label) => {
    await openSupport({
      "/tickets": { tickets: [{ id: 5, subject: "Late payout", status, updated_at: updatedAt }] },
    });
    act(() => void fireEvent.click(shown().getByRole("tab", { name: "Tickets" })));
    await waitFor(() => expect(shown().getAllByTestId("ticket-row")).toHaveLength(1));
    const text = shown().getByTestId("ticket-row").textContent ?? "";
    expect(text).toContain(label);
    if (!label.endsWith(" · ")) expect(text).not.toContain(" · ");
  });

  it("shows the empty state with the way to open a ticket", async () => {
    const { router } = await openSupport({ "/tickets": { tickets: [], has_more: false } });
    act(() => void fireEvent.click(shown().getByRole("tab", { name: "Tickets" })));
    await waitFor(() => expect(shown().getByText("No tickets yet")).toBeTruthy());
    act(() => void fireEvent.click(shown().getByRole("button", { name: "New ticket" })));
    expect(router.location).toBe("/support/tickets/new");
  });
});

describe("SupportTicketPage", () => {
  it("shows the subject and status, and no composer when the first load failed", async () => {
    await openSupport({}, { location: "/support/tickets/9" });
    await waitFor(() => expect(shown().getByText("Something went wrong.")).toBeTruthy());
    expect(shown().queryByTestId("support-composer")).toBeNull();
  });

  it("shows a closed ticket's header and composer once loaded", async () => {
    await openSupport(
      {
        "/tickets/9": {
          id: 9,
          subject: "Card removed",
          status: "closed",
          channel: "private-ticket-9",
          before_id: null,
          messages: [message(1, "Why?")],
        },
      },
      { location: "/support/tickets/9" },
    );
    await waitFor(() => expect(shown().getByTestId("ticket-header").textContent).toBe("Card removedClosed"));
    expect(shown().getByTestId("support-composer")).toBeTruthy();
  });
});
