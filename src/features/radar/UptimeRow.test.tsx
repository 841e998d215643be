import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";
import type { RouteMatch } from "../../platform/router";
import { parseBrokerUptime } from "./brokerUptime";
import { UptimeRow } from "./UptimeRow";

const rows = [
  { name: "Cedar Capital", slug: "cedar", status: "partial", percent: "99.5", buckets: [1, 0, -1] },
  { name: "Rate Watch", slug: "rate/watch", category: "website", status: "UP", latency_ms: 120 },
  { name: "Pioneer Markets", slug: "", url: "https://pioneer.example/", status: "down" },
  { name: "<i>Vega</i>", url: "javascript:alert(1)", buckets: "1,0" },
].map(parseBrokerUptime);

async function renderRows() {
  const rendered = await renderRootView({
    location: "/radar",
    stored: { locale: "en" },
    routes: [
      {
        path: "/radar",
        build: () => (
          <div>
            {rows.map((uptime) => (
              <UptimeRow key={uptime.name} uptime={uptime} />
            ))}
          </div>
        ),
      },
      {
        path: "/radar/uptime/:category/:slug",
        build: (match: RouteMatch) => <p>page of {`${match.params.category} ${match.params.slug}`}</p>,
      },
    ],
  });
  await screen.findByText("Cedar Capital");
  return rendered;
}

const row = (name: string) => screen.getByText(name).closest<HTMLElement>("[data-testid=uptime-row]")!;

describe("UptimeRow", () => {
  it("shows the status in its colour, the figures it has and the strip only for buckets", async () => {
    await renderRows();
    expect(screen.getByText("Degraded").getAttribute("style")).toContain("var(--zv-warning)");
    expect(screen.getAllByText("Unknown")).toHaveLength(2);
    expect(row("Cedar Capital").textContent).toContain("99.5%");
    expect(row("Rate Watch").textContent).toContain("120 ms");
    expect(row("Cedar Capital").querySelector("svg")).not.toBeNull();
    expect(row("<i>Vega</i>").querySelector("svg")).toBeNull();
  });

  it("opens the page of an entry with a slug, else its checked link in the app, else nothing", async () => {
    const { router, platform } = await renderRows();
    fireEvent.click(screen.getByText("Pioneer Markets"));
    fireEvent.click(screen.getByText("<i>Vega</i>"));
    await act(async () => {});
    expect(platform.links.requests).toEqual([
      { url: "https://pioneer.example/", mode: "inApp", opened: true },
    ]);
    expect(router.location).toBe("/radar");
    fireEvent.click(screen.getByText("Rate Watch"));
    expect(await screen.findByText("page of website rate/watch")).toBeTruthy();
    expect(router.location).toBe("/radar/uptime/website/rate%2Fwatch");
  });
});
