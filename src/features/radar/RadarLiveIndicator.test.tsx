import { act, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";
import { ScriptedApi, settle } from "../../core/load/testing/scriptedApi";
import { RadarController } from "./radarController";
import { RadarLiveIndicator } from "./RadarLiveIndicator";

const start = Date.parse("2026-03-01T08:00:00Z");

async function renderIndicator() {
  const api = new ScriptedApi();
  let now = start;
  const controller = new RadarController(api, {
    realtimeClient: () => ({ isChannelLive: () => true }),
    now: () => new Date(now),
  });
  const rendered = await renderRootView({
    location: "/radar",
    stored: { locale: "en" },
    routes: [{ path: "/radar", build: () => <RadarLiveIndicator controller={controller} /> }],
  });
  const load = controller.reloadRadarSection();
  await settle();
  await act(() =>
    api.request(-1).answer({ markets: [{ code: "EURUSD", brokers: [{ spread: "1", fresh: true }] }] }),
  );
  await load;
  return {
    tick: (ms: number) => {
      now = start + ms;
      act(() => void (rendered.controller.clock.value = new Date(now)));
    },
  };
}

describe("RadarLiveIndicator", () => {
  it("shows Live for a network answer with a fresh quote until 30 s after it, whatever the clock did before", async () => {
    const { tick } = await renderIndicator();
    tick(0);
    expect(screen.getByTestId("radar-live").textContent).toBe("Live");
    tick(29_999);
    expect(screen.queryByTestId("radar-live")).not.toBeNull();
    tick(30_000);
    expect(screen.queryByTestId("radar-live")).toBeNull();
  });
});
