import { act, fireEvent, screen, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";
import type { RouteMatch } from "../../platform/router";
import { parseCalendarEvent, type CalendarEvent, type EventMoment } from "./calendarEvent";
import { CalendarEventRow } from "./CalendarEventRow";
import { ReleaseColumnsHeader } from "./ReleaseColumnsHeader";

const eventOf = (raw: Record<string, unknown>): CalendarEvent =>
  parseCalendarEvent({
    uid: "u1",
    slug: "us-cpi",
    at: "2026-03-05T18:30:00Z",
    currency: "USD",
    flag: "us",
    impact: "high",
    title: "CPI y/y",
    ...raw,
  });

interface RowCase {
  readonly raw?: Record<string, unknown>;
  readonly moment?: EventMoment;
  readonly framed?: boolean;
}

async function renderRows(
  rows: readonly RowCase[],
  options: { language?: "fa" | "en"; stored?: Record<string, string> } = {},
) {
  const tapped: string[] = [];
  const onTap = (event: CalendarEvent) => void tapped.push(event.uid);
  const rendered = await renderRootView({
    location: "/calendar",
    stored: { locale: options.language ?? "en", ...options.stored },
    routes: [
      {
        path: "/calendar",
        build: () => (
          <div>
            <ReleaseColumnsHeader width={48} />
            {rows.map((row, index) => (
              <div key={index} data-testid={`slot-${index}`} style={{ blockSize: 72 }}>
                <CalendarEventRow
                  event={eventOf({ uid: `u${index}`, ...row.raw })}
                  moment={row.moment ?? "later"}
                  framed={row.framed ?? true}
                  onTap={onTap}
                />
              </div>
            ))}
          </div>
        ),
      },
      { path: "/calendar/event/:slug", build: (match: RouteMatch) => <p>page of {match.params.slug}</p> },
    ],
  });
  await screen.findAllByTestId("calendar-event-row");
  return { ...rendered, tapped };
}

const slot = (index: number) => within(screen.getByTestId(`slot-${index}`));
const row = (index: number) => slot(index).getByTestId("calendar-event-row");
const values = (index: number) => slot(index).getAllByTestId("release-value");
const valueTexts = (index: number) => values(index).map((cell) => cell.textContent);

describe("CalendarEventRow", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["an exact time in Tehran time", { at: "2026-03-05T18:30:00Z" }, "22:00"],
    ["an exact time across Tehran midnight", { at: "2026-03-06T20:45:00Z" }, "00:15"],
    ["all day", { time_kind: "all_day" }, "All day"],
    ["tentative", { time_kind: "tentative" }, "Tentative"],
    ["a range with its label", { time_kind: "range", time_label: "Mar 5–6" }, "Mar 5–6"],
    ["a range without a label", { time_kind: "range" }, "\u2014"],
  ])("shows %s", async (_name, raw, text) => {
    await renderRows([{ raw }]);
    expect(row(0).textContent).toContain(text);
  });

  it.each<[string, string | null | undefined, string]>([
    ["a released value isolated", "3.2%", "\u20663.2%\u2069"],
    ["a negative value with its sign first", "-0.4%", "\u2066-0.4%\u2069"],
    ["an empty text as a dash", "", "\u2014"],
    ["null as a dash", null, "\u2014"],
    ["a missing value as a dash", undefined, "\u2014"],
  ])("shows %s", async (_name, actual, text) => {
    const raw = actual === undefined ? {} : { actual };
    await renderRows([{ raw: { ...raw, forecast: "3.0%", previous: null } }]);
    expect(valueTexts(0)).toEqual([text, "\u20663.0%\u2069", "\u2014"]);
  });

  it.each<[number, EventMoment, boolean, string]>([
    [2, "later", false, "var(--zv-up)"],
    [2, "later", true, "var(--zv-down)"],
    [-1, "later", false, "var(--zv-down)"],
    [-1, "past", true, "var(--zv-up)"],
    [0, "later", false, "var(--zv-text-primary)"],
    [0, "past", false, "var(--zv-text-secondary)"],
    [0, "soon", true, "var(--zv-text-primary)"],
  ])(
    "colours the actual value of status %i, %s, inverted %s: %s",
    async (status, moment, inverted, colour) => {
      await renderRows([{ raw: { actual: "1", status }, moment }], {
        stored: inverted ? { invert_price_colors_calendar: "true" } : {},
      });
      const [actual, forecast, previous] = values(0);
      expect(actual?.style.color).toBe(colour);
      expect(actual?.getAttribute("data-bold")).toBe("true");
      expect([forecast?.style.color, previous?.style.color]).toEqual([
        "var(--zv-text-muted)",
        "var(--zv-text-muted)",
      ]);
    },
  );

  it("follows a change of the calendar's price colours without a new list", async () => {
    const { controller } = await renderRows([{ raw: { actual: "1", status: 1 } }]);
    expect(values(0)[0]?.style.color).toBe("var(--zv-up)");
    await act(() => controller.priceColors.setPriceColorInverted("calendar", true));
    expect(values(0)[0]?.style.color).toBe("var(--zv-down)");
    // Another section's setting changes nothing here.
    await act(() => controller.priceColors.setPriceColorInverted("globalMarkets", true));
    expect(values(0)[0]?.style.color).toBe("var(--zv-down)");
  });

  it("titles a past event in the secondary colour and marks the moment and the frame", async () => {
    await renderRows([{ moment: "past" }, { moment: "soon", framed: false }, { raw: { impact: "bogus" } }]);
    expect(slot(0).getByText("CPI y/y").style.color).toBe("var(--zv-text-secondary)");
    expect(slot(1).getByText("CPI y/y").style.color).toBe("var(--zv-text-primary)");
    expect([0, 1].map((index) => row(index).dataset.moment)).toEqual(["past", "soon"]);
    expect([0, 1].map((index) => row(index).dataset.framed)).toEqual(["true", "false"]);
    expect(row(2).dataset.impact).toBe("none");
    expect(row(0).querySelector("span")?.style.backgroundColor).toBe("var(--zv-impact-high)");
  });

  it("calls back with its event on a tap, and has no tap for a slug that names no page", async () => {
    const { tapped } = await renderRows([
      {},
      { raw: { slug: "" } },
      { raw: { slug: "." } },
      { raw: { slug: ".." } },
      { raw: { slug: "a/b" } },
    ]);
    for (let index = 0; index < 5; index++) fireEvent.click(row(index));
    expect(tapped).toEqual(["u0", "u4"]);
    expect([0, 1, 2, 3, 4].map((index) => slot(index).queryByRole("button") !== null)).toEqual([
      true,
      false,
      false,
      false,
      true,
    ]);
  });

  it("keeps service text as text", async () => {
    await renderRows([{ raw: { title: "<b>GDP</b>", currency: "<i>EUR</i>" } }]);
    expect(slot(0).getByText("<b>GDP</b>")).not.toBeNull();
    expect(slot(0).getByText("<i>EUR</i>")).not.toBeNull();
    expect(document.querySelector("b, i")).toBeNull();
  });

  it.each([
    ["en", ["Actual", "Forecast", "Previous"], "All day"],
    ["fa", ["واقعی", "پیش\u200cبینی", "قبلی"], "تمام روز"],
  ] as const)("labels the value columns in %s", async (language, labels, allDay) => {
    await renderRows([{ raw: { time_kind: "all_day" } }], { language });
    const header = screen.getByTestId("release-columns");
    expect(Array.from(header.children, (label) => label.textContent)).toEqual(labels);
    expect(row(0).textContent).toContain(allDay);
  });
});
