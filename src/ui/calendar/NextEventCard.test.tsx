import { act, fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ValueNotifier } from "../../base/notifier";
import { renderInKit } from "../views/kitTesting";
import { parseCalendarEvent, type CalendarEvent } from "./calendarEvent";
import { NextEventCard } from "./NextEventCard";

const releaseAt = new Date("2026-03-06T13:30:00Z");
const at = (seconds: number) => new Date(releaseAt.getTime() + seconds * 1000);

const eventOf = (raw: Record<string, unknown> = {}): CalendarEvent =>
  parseCalendarEvent({
    uid: "nfp",
    slug: "us-nfp",
    at: releaseAt.toISOString(),
    currency: "USD",
    flag: "us",
    impact: "medium",
    title: "Non-farm payrolls",
    ...raw,
  });

function setUp(options: { startSeconds: number; event?: CalendarEvent; language?: "fa" | "en" }) {
  const clock = new ValueNotifier(at(options.startSeconds));
  let seconds = options.startSeconds;
  /** The seconds after the release time at which each reload ran. */
  const released: number[] = [];
  const tapped: string[] = [];
  const card = (event: CalendarEvent) => (
    <NextEventCard
      event={event}
      clock={clock}
      onRelease={() => void released.push(seconds)}
      onTap={(shown) => void tapped.push(shown.uid)}
    />
  );
  const view = renderInKit(card(options.event ?? eventOf()), { language: options.language });
  /** Lets time pass to `end`, the clock ticking once a second as the app clock does. */
  const runTo = (end: number) =>
    act(() => {
      while (seconds < end) {
        seconds += 1;
        vi.advanceTimersByTime(1_000);
        clock.value = at(seconds);
      }
    });
  return { clock, released, tapped, runTo, rerender: (event: CalendarEvent) => view.rerender(card(event)) };
}

const releasing = () => screen.queryByTestId("releasing")?.textContent;
const countdown = () => screen.queryByTestId("countdown");

describe("NextEventCard", () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
  afterEach(() => void vi.useRealTimers());

  it.each([
    ["en", "Next event", "Releasing…"],
    ["fa", "رویداد بعدی", "در حال انتشار…"],
  ] as const)(
    "heads the card in %s with the event's impact, flag, title and currency",
    (language, caption, text) => {
      const { runTo } = setUp({ startSeconds: -2, language });
      expect(screen.getByText(caption)).not.toBeNull();
      expect(screen.getByText("Non-farm payrolls")).not.toBeNull();
      expect(screen.getByText("USD")).not.toBeNull();
      expect(document.querySelector('[data-level="medium"]')).not.toBeNull();
      expect(countdown()).not.toBeNull();
      runTo(0);
      expect(releasing()).toBe(text);
      expect(countdown()).toBeNull();
    },
  );

  it("counts down, shows Releasing… at the release time and reloads 60 s later, then every 60 s", () => {
    const { released, runTo } = setUp({ startSeconds: -5 });
    runTo(-1);
    expect(releasing()).toBeUndefined();
    runTo(0);
    expect(releasing()).toBe("Releasing…");
    runTo(59);
    expect(released).toEqual([]);
    runTo(180);
    expect(released).toEqual([60, 120, 180]);
  });

  it("is due at once when shown after the release time, and reloads 60 s after it was shown", () => {
    const { released, runTo } = setUp({ startSeconds: 300 });
    expect(releasing()).toBe("Releasing…");
    runTo(359);
    expect(released).toEqual([]);
    runTo(360);
    expect(released).toHaveLength(1);
  });

  it("stops the series when a reload brings a later event, and counts down to it", () => {
    const { released, runTo, rerender } = setUp({ startSeconds: 0 });
    runTo(30);
    rerender(eventOf({ uid: "cpi", at: at(3_600).toISOString() }));
    runTo(200);
    expect(released).toEqual([]);
    expect(countdown()).not.toBeNull();
  });

  it("opens on a tap only when its slug names a page", () => {
    const { tapped, rerender } = setUp({ startSeconds: -60 });
    fireEvent.click(screen.getByRole("button"));
    for (const slug of ["", ".", ".."]) {
      rerender(eventOf({ uid: slug, slug }));
      expect(screen.queryByRole("button")).toBeNull();
    }
    expect(tapped).toEqual(["nfp"]);
  });
});
