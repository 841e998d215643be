import { act, fireEvent, screen, within } from "@testing-library/preact";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";
import { ValueNotifier } from "../../base/notifier";
import type { ChannelListener } from "../../core/realtime/realtimeClient";
import { useListenable } from "../../ui/useListenable";
import { rankSpreadQuotes, type SpreadQuote } from "./spreadQuote";
import { SpreadQuoteTable } from "./SpreadQuoteTable";

/** A realtime client with no connection: the test plays the channels. */
class FakeChannels {
  readonly listeners = new Map<string, ChannelListener>();
  addChannelListener(channel: string, listener: ChannelListener): void {
    this.listeners.set(channel, listener);
  }
  removeChannelListener(channel: string, listener: ChannelListener): void {
    if (this.listeners.get(channel) === listener) this.listeners.delete(channel);
  }
  isChannelLive(): boolean {
    return false;
  }
  publish(channel: string, data: unknown): void {
    act(() => this.listeners.get(channel)?.("market-spread.updated", data));
  }
}

const quotes = (...raw: Record<string, unknown>[]) => rankSpreadQuotes(raw);

const answer = quotes(
  { broker: "Stale Co", account: "Raw", bid: "1.1", ask: "1.2", spread: "0.5", fresh: false },
  {
    broker: "Wide FX",
    account: "Standard",
    bid: "1.1",
    ask: "1.3",
    spread: "1.2",
    fresh: true,
    signup_url: "javascript:alert(1)",
    register_url: "https://wide.example/join",
  },
  {
    broker: "<b>Narrow</b>",
    account: "ECN",
    bid: "1.10001",
    ask: "1.10009",
    spread: "0.8",
    fresh: true,
    logo: "javascript:alert(1)",
    signup_url: "https://narrow.example/open?ref=zv",
  },
  { broker: "Quiet Ltd", account: "Pro", fresh: true },
);

// The screen's last answer; a test sets a new one.
const shownQuotes = new ValueNotifier<readonly SpreadQuote[]>(answer);

function Table(): ReactNode {
  const shown = useListenable(shownQuotes, (notifier) => notifier.value);
  return (
    <SpreadQuoteTable
      marketKey="EURUSD"
      marketCode="EURUSD"
      quotes={shown}
      rowLimit={2}
      onRefresh={onRefresh}
    />
  );
}
const onRefresh = vi.fn();

async function renderTable() {
  const channels = new FakeChannels();
  shownQuotes.value = answer;
  const rendered = await renderRootView({
    location: "/home",
    stored: { locale: "en" },
    routes: [
      { path: "/home", build: () => <p>home</p> },
      { path: "/radar", build: () => <Table /> },
      { path: "/other", build: () => <p>other</p> },
    ],
  });
  await screen.findByText("home");
  vi.spyOn(rendered.controller, "realtimeClient").mockReturnValue(channels as never);
  act(() => rendered.router.go("/radar"));
  await screen.findAllByTestId("spread-row");
  return { ...rendered, channels };
}

const rows = () => screen.getAllByTestId("spread-row");
const brokers = () => screen.getAllByTestId("spread-broker").map((name) => name.textContent);

describe("SpreadQuoteTable", () => {
  it("ranks the answer's rows, marks the best and the stale, and shows service text as text", async () => {
    const { platform } = await renderTable();
    expect(brokers()).toEqual(["<b>Narrow</b>", "Wide FX", "Quiet Ltd", "Stale Co"]);
    expect(rows().map((row) => row.getAttribute("data-marker"))).toEqual(["best", "none", "none", "stale"]);
    const [best, wide, quiet] = rows();
    expect(within(best!).getByText("<b>Narrow</b>")).toBeTruthy();
    expect(within(best!).getByText("Best")).toBeTruthy();
    expect(within(best!).getByText("0.8").getAttribute("style")).toContain("var(--zv-up)");
    expect(within(wide!).getByText("1.2").getAttribute("style")).toContain("var(--zv-text-primary)");
    expect(within(quiet!).getAllByText("—")).toHaveLength(3);
    expect(within(rows()[3]!).getByText("Stale")).toBeTruthy();
    // A logo that is no web link draws initials and loads nothing.
    expect(best!.querySelector("img")).toBeNull();
    // "signup_url" is present, so its bad link hides the button; "register_url" is not tried.
    expect(within(wide!).queryByText("Sign up")).toBeNull();
    fireEvent.click(within(best!).getByText("Sign up"));
    await vi.waitFor(() =>
      expect(platform.links.requests).toEqual([
        { url: "https://narrow.example/open?ref=zv", mode: "inApp", opened: true },
      ]),
    );
  });

  it("shows each snapshot of its channel cut to the row limit until a new answer, and leaves the channel when hidden", async () => {
    const { channels, router } = await renderTable();
    expect([...channels.listeners.keys()]).toEqual(["market-spread-EURUSD"]);
    channels.publish("market-spread-EURUSD", {
      snapshot: {
        quotes: [
          { broker: "A", spread: "0.3", fresh: true },
          { broker: "B", spread: "0.2", fresh: false },
          "not a quote",
          { broker: "C", spread: null, fresh: true },
          { broker: "D", spread: "0.4", fresh: true },
        ],
      },
    });
    expect(screen.getByTestId("spread-table").getAttribute("data-live")).toBe("true");
    expect(brokers()).toEqual(["A", "D"]);
    channels.publish("market-spread-EURUSD", { refresh: true, snapshot: { quotes: [] } });
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(rows()).toHaveLength(2);
    channels.publish("market-spread-EURUSD", { snapshot: { quotes: [] } });
    expect(screen.getByTestId("spread-table").children).toHaveLength(0);

    act(() => void (shownQuotes.value = answer.slice(0, 3)));
    expect(screen.getByTestId("spread-table").getAttribute("data-live")).toBe("false");
    expect(rows()).toHaveLength(3);

    act(() => void router.push("/other"));
    expect(channels.listeners.size).toBe(0);
  });
});
