import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/test";
import { automationReady, expectNoPageErrors, openInLanguage, shownPage, title } from "./fixtures/appPage";

const api = "/api/app/v1";

test.afterEach(({ page }) => expectNoPageErrors(page));

/** One record as the service sends it in the language. */
async function answerOf<T>(page: Page, language: "fa" | "en", path: string): Promise<T> {
  const answer = await page.request.get(`${api}${path}`, { headers: { "accept-language": language } });
  return ((await answer.json()) as { data: T }).data;
}

const sectionOf = (page: Page, name: string) => shownPage(page).getByRole("region", { name, exact: true });

test.describe("a provider's page", () => {
  test("shows a prop firm's facts, challenges, contacts and review, and no script link", async ({ page }) => {
    const firm = await answerOf<{ title: string }>(page, "en", "/providers/prop_firm/21");
    await openInLanguage(page, "en", "/providers/prop_firm/21");
    await expect(title(page)).toHaveText("Prop firms");
    await expect(
      shownPage(page).getByRole("heading", { level: 2, name: firm.title, exact: true }),
    ).toBeVisible();
    await expect(shownPage(page).getByTestId("iran-restriction")).toHaveText(
      "This prop firm does not serve Iranian users.",
    );
    await expect(shownPage(page).getByRole("button", { name: "Register on provider site" })).toBeVisible();
    await expect(shownPage(page).getByRole("button", { name: "User reviews" })).toBeVisible();

    const overview = sectionOf(page, "Overview");
    await expect(overview).toContainText("Founded");
    await expect(overview).toContainText("$100");
    await expect(overview.getByRole("button", { name: "View source" })).toBeVisible();

    const challenges = sectionOf(page, "Challenges").getByTestId("challenge");
    // The third is an object without a name; what is no object is left out.
    await expect(challenges).toHaveCount(3);
    await expect(challenges.locator("summary")).toHaveText(["Two-step challenge", "One-step challenge", ""]);
    await expect(challenges.nth(0)).toHaveAttribute("open", "");
    await expect(challenges.nth(1)).not.toHaveAttribute("open");
    await expect(challenges.nth(0)).toContainText("Profit target");
    await challenges.nth(1).locator("summary").click();
    await expect(challenges.nth(1)).toHaveAttribute("open", "");

    const contact = sectionOf(page, "Contact details");
    await expect(contact).toContainText("12 Valiasr Street, Tehran");
    await expect(contact).toContainText("Telegram @sample_support");
    await expect(contact.getByRole("button")).toHaveText([
      "Support phone",
      "Email",
      "https://zarvane.example/support",
      "http",
    ]);
    for (const refused of ["javascript", "ftp", "data", "tel without a number", "mailto without an address"])
      await expect(contact.getByText(refused, { exact: true })).toHaveCount(0);

    const review = sectionOf(page, "Review");
    await expect(review.getByTestId("content-blocks")).toBeVisible();
  });

  test("frames a crypto exchange's logo and not a prop firm's", async ({ page }) => {
    await openInLanguage(page, "en", "/providers/crypto_exchange/81");
    await expect(title(page)).toHaveText("Crypto exchanges");
    await expect(shownPage(page).locator("[data-framed]")).toHaveAttribute("data-framed", "true");
    await page.goto("/providers/prop_firm/21");
    await expect(title(page)).toHaveText("Prop firms");
    await expect(shownPage(page).locator("[data-framed]")).toHaveAttribute("data-framed", "false");
  });

  for (const [what, path] of [
    ["an unknown id", "/providers/prop_firm/999"],
    ["the id of another kind", "/providers/crypto_exchange/21"],
  ] as const) {
    test(`shows not found for ${what}, with the way back to the list`, async ({ page }) => {
      await openInLanguage(page, "en", path);
      await expect(shownPage(page).getByText("This provider was not found")).toBeVisible();
      await shownPage(page).getByRole("button", { name: "Back to the list" }).click();
      await expect(page).toHaveURL(/\/providers\?type=/);
    });
  }

  test("loads the provider again when the language changes", async ({ page }) => {
    const [en, fa] = await Promise.all([
      answerOf<{ title: string }>(page, "en", "/providers/prop_firm/21"),
      answerOf<{ title: string }>(page, "fa", "/providers/prop_firm/21"),
    ]);
    await openInLanguage(page, "en", "/providers/prop_firm/21");
    await expect(
      shownPage(page).getByRole("heading", { level: 2, name: en.title, exact: true }),
    ).toBeVisible();
    await automationReady(page);
    await page.evaluate(() => window.zvAutomation?.setLocale("fa"));
    await expect(title(page)).toHaveText("پراپ‌فرم‌ها");
    await expect(
      shownPage(page).getByRole("heading", { level: 2, name: fa.title, exact: true }),
    ).toBeVisible();
    await expect(sectionOf(page, "مشخصات")).toBeVisible();
  });
});

test.describe("a broker's page", () => {
  interface Broker {
    title: string;
    rating: unknown;
    regulation: string[];
    min_deposit: string;
    max_leverage: string;
  }

  test("shows the facts card under the title and the rebate table", async ({ page }) => {
    const broker = await answerOf<Broker>(page, "en", "/brokers/northwind-markets");
    await openInLanguage(page, "en", "/brokers/northwind-markets");
    const facts = shownPage(page).getByTestId("broker-facts");
    await expect(facts).toContainText(`★ ${String(broker.rating)}`);
    await expect(facts).toContainText(`Regulation · ${broker.regulation.join("، ")}`);
    await expect(facts).toContainText(`Minimum deposit · ${broker.min_deposit}`);
    await expect(facts).toContainText(`Maximum leverage · ${broker.max_leverage}`);
    await expect(facts.getByRole("heading", { name: "Pros" })).toBeVisible();
    await expect(facts.getByRole("heading", { name: "Cons" })).toBeVisible();
    await expect(facts.getByRole("columnheader")).toHaveText(["Account", "%", "USD per lot"]);
    await expect(facts.getByRole("row").nth(1).getByRole("cell")).toHaveText(["Standard", "40", "4.00"]);
  });

  test("puts a dash where a rate is absent or null", async ({ page }) => {
    await openInLanguage(page, "en", "/brokers/cedar-capital");
    const rows = shownPage(page).getByTestId("broker-facts").getByRole("row");
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1).getByRole("cell")).toHaveText(["Pro", "50", "—"]);
    await expect(rows.nth(2).getByRole("cell")).toHaveText(["Cent", "—", "1.00"]);
  });
});
