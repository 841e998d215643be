import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/test";
import {
  expectNoPageErrors,
  freshPhone,
  openInLanguage,
  openSignedIn,
  shownPage,
  signInThroughService,
} from "./fixtures/appPage";

/** This file's fresh mobile numbers begin so: each new user starts without a chat or tickets. */
const phonePrefix = "+98917";

const messages = (page: Page) => shownPage(page).getByTestId("support-message");
const composer = (page: Page) => shownPage(page).getByTestId("support-composer");

async function sendInChat(page: Page, text: string) {
  await composer(page).getByLabel("Message").fill(text);
  await composer(page).getByRole("button", { name: "Send" }).click();
}

test("a staff reply appears in the open chat within 2 s, over the private channel", async ({ page }) => {
  const phone = freshPhone(phonePrefix);
  await openSignedIn(page, "en", "/support", phone);
  await expect(shownPage(page).getByText("No messages yet")).toBeVisible();
  // The first message opens the chat's thread and names its channel.
  await sendInChat(page, "Where is my rebate?");
  await expect(messages(page).first()).toContainText("Where is my rebate?");
  await expect(composer(page).getByLabel("Message")).toHaveValue("");
  // Once the channel is subscribed only its event can bring the reply this soon; the poll waits 15 s.
  await page.waitForTimeout(500);
  const reply = await page.request.post("/__dev/support/reply", {
    data: { phone, body: "It was paid this morning." },
  });
  expect(reply.ok()).toBe(true);
  await expect(messages(page).first()).toContainText("It was paid this morning.", { timeout: 2000 });
  await expect(messages(page)).toHaveCount(2);
  expectNoPageErrors(page);
});

test("a message of only blanks is not sent", async ({ page }) => {
  await openInLanguage(page, "en", "/home");
  await signInThroughService(page, freshPhone(phonePrefix));
  const posted: string[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().includes("/support/messages"))
      posted.push(request.url());
  });
  await page.goto("/support");
  await expect(shownPage(page).getByText("No messages yet")).toBeVisible();
  await composer(page).getByLabel("Message").fill("   \n  ");
  await expect(composer(page).getByRole("button", { name: "Send" })).toHaveAttribute("aria-disabled", "true");
  await composer(page).getByRole("button", { name: "Send" }).click({ force: true });
  await composer(page).getByLabel("Message").press("Enter");
  await page.waitForTimeout(300);
  expect(posted).toEqual([]);
  await expect(messages(page)).toHaveCount(0);
});

test("a new ticket opens as its own page and lists under Tickets", async ({ page }) => {
  await openSignedIn(page, "en", "/support", freshPhone(phonePrefix));
  await shownPage(page).getByRole("tab", { name: "Tickets" }).click();
  await expect(shownPage(page).getByText("No tickets yet")).toBeVisible();
  await shownPage(page).getByRole("button", { name: "New ticket" }).click();
  await expect(page).toHaveURL(/\/support\/tickets\/new$/);
  const form = shownPage(page).getByTestId("new-ticket-form");
  const send = form.getByRole("button", { name: "Send" });
  await form.getByLabel("Subject").fill("   ");
  await form.getByLabel("Message").fill("The withdrawal is late.");
  // Blanks only in a field keep Send off.
  await expect(send).toHaveAttribute("aria-disabled", "true");
  await form.getByLabel("Subject").fill("Late withdrawal");
  await send.click();

  await expect(page).toHaveURL(/\/support\/tickets\/\d+$/);
  await expect(shownPage(page).getByTestId("ticket-header")).toContainText("Late withdrawal");
  await expect(shownPage(page).getByTestId("ticket-header")).toContainText("Open");
  await expect(messages(page).first()).toContainText("The withdrawal is late.");
  // The form was replaced: back leads to the list, which loads again and shows the new ticket.
  await page.goBack();
  await expect(page).toHaveURL(/\/support$/);
  const rows = shownPage(page).getByTestId("ticket-row");
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText("Late withdrawal");
  expectNoPageErrors(page);
});

test("another user's ticket shows as not found, with a way back to support", async ({ page, request }) => {
  const created = await request.post("/__dev/session", { data: {} });
  const { data } = (await created.json()) as { data: { token: string } };
  const list = await request.get("/api/app/v1/tickets", {
    params: { page: "1" },
    headers: { authorization: `Bearer ${data.token}` },
  });
  const id = ((await list.json()) as { data: { tickets: { id: number }[] } }).data.tickets[0]!.id;

  await openSignedIn(page, "en", `/support/tickets/${String(id)}`, freshPhone(phonePrefix));
  await expect(shownPage(page).getByTestId("ticket-not-found")).toBeVisible();
  await expect(composer(page)).toHaveCount(0);
  await shownPage(page).getByRole("button", { name: "Back to support" }).click();
  await expect(page).toHaveURL(/\/support$/);
});

test("signing out replaces the chat with the sign-in card and leaves no old message in the page", async ({
  page,
}) => {
  await openSignedIn(page, "en", "/support");
  await expect(messages(page).first()).toBeVisible();
  const seen = await messages(page).first().innerText();
  await page.evaluate(() => window.zvAutomation?.signOut(false));
  await expect(shownPage(page).getByTestId("support-sign-in")).toBeVisible();
  await expect(shownPage(page).getByText("Telegram support")).toBeVisible();
  await expect(page.getByTestId("support-message")).toHaveCount(0);
  await expect(page.getByText(seen.split("\n")[0]!)).toHaveCount(0);
  expectNoPageErrors(page);
});

test("offline, the conversation stays shown under the banner", async ({ page, context }) => {
  await openSignedIn(page, "en", "/support");
  await expect(messages(page).first()).toBeVisible();
  const count = await messages(page).count();
  await context.setOffline(true);
  await page.keyboard.press("F5");
  // Above the messages, where the user looks.
  await expect(shownPage(page).getByTestId("offline-banner")).toBeInViewport();
  await expect(messages(page)).toHaveCount(count);
  await expect(composer(page)).toBeVisible();
});
