import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";
import type { RouteMatch } from "../../platform/router";
import { ProviderPage } from "./ProviderPage";
import type { ProviderKind } from "./providerKind";
import { providerRoutes } from "./providerRoutes";

const propFirm = {
  id: 21,
  title: "Funded Next",
  name_en: "Funded Next",
  logo: "https://cdn.example/logo.png",
  url: "https://funded.example",
  register_url: "https://funded.example/go",
  source_url: "https://funded.example/source",
  rating: 4.5,
  iran_restriction: true,
  facts: [{ label: "Founded", value: 2015 }],
  challenges: [
    { name: "Two-step", facts: [{ label: "Profit target", value: "8%" }] },
    { name: "One-step", facts: [{ label: "Profit target", value: "10%" }] },
  ],
  contact: {
    address: "12 Valiasr Street",
    channels: ["Telegram @support"],
    links: [
      { url: "tel:+982112345678", label: "Support phone" },
      { url: "javascript:alert(1)", label: "javascript" },
    ],
  },
  blocks: [{ type: "p", text: "A careful review." }],
};

async function openPage(kind: ProviderKind, path: string, answers: Record<string, unknown>) {
  return renderRootView({
    location: path,
    stored: { locale: "en" },
    answers,
    routes: [
      { path: "/home", build: () => <p>home</p> },
      { path: "/discussion/provider/:id", build: (match: RouteMatch) => <p>reviews {match.params.id}</p> },
      {
        path: "/providers/:type/:id",
        build: ({ params }: RouteMatch) => <ProviderPage kind={kind} id={Number(params.id)} />,
      },
    ],
  });
}

describe("ProviderPage", () => {
  it("shows the provider's sections and opens each link the way it should", async () => {
    const { platform, router } = await openPage("propFirm", "/providers/prop_firm/21", {
      "/providers/prop_firm/21": propFirm,
    });
    await screen.findByRole("heading", { level: 2, name: "Funded Next" });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Prop firms");
    expect(screen.getByText("★ 4.5")).toBeTruthy();
    // The Latin name is the title again, so it is not repeated.
    expect(screen.getAllByText("Funded Next")).toHaveLength(1);
    expect(screen.getByTestId("iran-restriction").textContent).toBe(
      "This prop firm does not serve Iranian users.",
    );
    expect(
      screen
        .getAllByRole("heading", { level: 2 })
        .map((heading) => heading.textContent)
        .slice(1),
    ).toEqual(["Overview", "Challenges", "Contact details", "Review"]);
    expect(screen.getAllByTestId("challenge").map((entry) => (entry as HTMLDetailsElement).open)).toEqual([
      true,
      false,
    ]);
    expect(screen.getByText("A careful review.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "javascript" })).toBeNull();
    expect(screen.queryByText("javascript")).toBeNull();

    await act(
      async () => void fireEvent.click(screen.getByRole("button", { name: "Register on provider site" })),
    );
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "View source" })));
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Support phone" })));
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Open in browser" })));
    expect(platform.links.requests.map(({ url, mode }) => [url, mode])).toEqual([
      ["https://funded.example/go", "external"],
      ["https://funded.example/source", "inApp"],
      ["tel:+982112345678", "external"],
      ["https://funded.example/", "external"],
    ]);

    act(() => void fireEvent.click(screen.getByRole("button", { name: "User reviews" })));
    expect(router.location).toBe("/discussion/provider/21");
  });

  it.each([
    ["cryptoExchange", "crypto_exchange", "true"],
    ["goldPlatform", "gold_platform", "false"],
  ] as const)("frames the logo of a %s: %s", async (kind, value, framed) => {
    await openPage(kind, `/providers/${value}/5`, {
      [`/providers/${value}/5`]: { title: "P", logo: "https://cdn.example/l.png" },
    });
    await screen.findByRole("heading", { level: 2, name: "P" });
    expect(document.querySelector("[data-framed]")?.getAttribute("data-framed")).toBe(framed);
  });

  it("leaves out what the provider does not have", async () => {
    await openPage("propFirm", "/providers/prop_firm/22", {
      "/providers/prop_firm/22": { title: "Top Trader", iran_restriction: "true", contact: { channels: [] } },
    });
    await screen.findByRole("heading", { level: 2, name: "Top Trader" });
    expect(screen.queryByTestId("iran-restriction")).toBeNull();
    expect(screen.queryByRole("button", { name: "Open in browser" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Register on provider site" })).toBeNull();
    expect(screen.getByRole("button", { name: "User reviews" })).toBeTruthy();
    expect(screen.getAllByRole("heading", { level: 2 })).toHaveLength(1);
  });

  it("shows the error with Retry when the first load fails, then the provider", async () => {
    const answers: Record<string, unknown> = {};
    await openPage("propFirm", "/providers/prop_firm/21", answers);
    const retry = await screen.findByRole("button", { name: "Retry" });
    answers["/providers/prop_firm/21"] = propFirm;
    await act(async () => void fireEvent.click(retry));
    expect(await screen.findByRole("heading", { level: 2, name: "Funded Next" })).toBeTruthy();
  });

  it("loads the provider again in the new language, through the skeleton", async () => {
    const answers: Record<string, unknown> = { "/providers/prop_firm/21": propFirm };
    const { controller, requested } = await openPage("propFirm", "/providers/prop_firm/21", answers);
    await screen.findByRole("heading", { level: 2, name: "Funded Next" });
    answers["/providers/prop_firm/21"] = { ...propFirm, title: "فاندد نکست" };
    await act(() => controller.locale.setLocale("fa"));
    expect(await screen.findByRole("heading", { level: 2, name: "فاندد نکست" })).toBeTruthy();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("پراپ‌فرم‌ها");
    expect(requested.filter((path) => path.endsWith("/providers/prop_firm/21"))).toHaveLength(2);
  });
});

describe("the provider page route", () => {
  it("builds the page for an admitted location", async () => {
    await renderRootView({
      location: "/providers/crypto_exchange/86",
      stored: { locale: "en" },
      answers: { "/providers/crypto_exchange/86": { title: "North Exchange" } },
      routes: [{ path: "/home", build: () => <p>home</p> }, ...providerRoutes],
    });
    await screen.findByRole("heading", { level: 2, name: "North Exchange" });
    expect(screen.getAllByRole("heading", { level: 1 }).map((heading) => heading.textContent)).toContain(
      "Crypto exchanges",
    );
  });
});
