import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures/test";
import {
  automationReady,
  expectNoPageErrors,
  freshPhone,
  openInLanguage,
  openSignedIn,
  shownPage,
  title,
} from "./fixtures/appPage";

const api = "/api/app/v1";

test.afterEach(({ page }) => expectNoPageErrors(page));

interface ServiceComment {
  readonly id: number;
  readonly body: string;
  readonly reply_count: number;
}

/** Every approved comment of a thread as the service lists it, paging back to its end. */
async function approvedComments(request: APIRequestContext, thread: string): Promise<ServiceComment[]> {
  const comments: ServiceComment[] = [];
  let before: number | null | undefined;
  do {
    const query = before === undefined ? "" : `?before=${before}`;
    const answer = await request.get(`${api}/discussions/${thread}${query}`);
    const { data } = (await answer.json()) as {
      data: { items: ServiceComment[]; next_before: number | null };
    };
    comments.push(...data.items);
    before = data.next_before;
  } while (before !== null);
  return comments;
}

async function approve(request: APIRequestContext, ids: readonly number[]): Promise<void> {
  expect((await request.post("/__dev/discussions/approve", { data: { ids } })).status()).toBe(200);
}

/** The POSTs to a thread the service heard, from its request log. */
async function postsTo(request: APIRequestContext, thread: string) {
  const log = (await (await request.get("/__dev/requests")).json()) as {
    data: { method: string; path: string; status: number | null; headers: Record<string, string> }[];
  };
  return log.data.filter((entry) => entry.method === "POST" && entry.path === `${api}/discussions/${thread}`);
}

/** A text no other test or run writes. */
const uniqueText = (label: string) => `${label} ${Date.now()}-${Math.floor(Math.random() * 1e9)}`;

const comments = (page: Page) => shownPage(page).getByTestId("comment");
const loadOlder = (page: Page) => shownPage(page).getByRole("button", { name: "Load older comments" });
const composer = (page: Page, name: string) => page.getByRole("dialog", { name });

/** Signs the service's sample user in and opens `path` in English; answers the session's token. */
async function openThread(page: Page, path: string): Promise<string> {
  const token = await openSignedIn(page, "en", path);
  await automationReady(page);
  return token;
}

/** The "Idempotency-Key" of every comment the page sends from now on, in order. */
function postKeysOf(page: Page): string[] {
  const keys: string[] = [];
  page.on("request", (sent) => {
    if (sent.method() === "POST" && sent.url().includes(`${api}/discussions/`))
      keys.push(sent.headers()["idempotency-key"] ?? "");
  });
  return keys;
}

test("a provider's user reviews list rated reviews and page back to the thread's end", async ({
  page,
  request,
}) => {
  const all = await approvedComments(request, "provider/21");
  await openInLanguage(page, "en", "/providers/prop_firm/21");
  await shownPage(page).getByRole("button", { name: "User reviews" }).click();
  await expect(page).toHaveURL(/\/discussion\/provider\/21$/);
  await expect(title(page)).toHaveText("User reviews");
  await expect(shownPage(page).getByRole("button", { name: "Sign in to comment" })).toBeVisible();
  await expect(comments(page).first()).toBeVisible();
  await expect(comments(page).first().getByTestId("comment-meta")).toContainText(/Rating: [1-5] \/ 5/);
  // Signed out: nobody may reply.
  await expect(shownPage(page).getByRole("button", { name: "Reply", exact: true })).toHaveCount(0);
  const firstPage = await comments(page).count();
  expect(firstPage).toBeLessThan(all.length);
  while ((await loadOlder(page).count()) > 0) {
    const shown = await comments(page).count();
    await loadOlder(page).click();
    await expect.poll(() => comments(page).count()).toBeGreaterThan(shown);
  }
  await expect(loadOlder(page)).toHaveCount(0);
  const ids = await comments(page).evaluateAll((cards) =>
    cards.map((card) => card.getAttribute("data-comment-id")),
  );
  expect(new Set(ids).size).toBe(ids.length);
  expect(ids.length).toBeGreaterThanOrEqual(all.length);
  // The multi-line review keeps its lines.
  await expect(comments(page).filter({ hasText: "Pros:" }).first().locator("p[dir=auto]")).toHaveText(
    /Pros:\n- fast payouts/,
  );
});

test("replies open with their comment on top; going back shows the thread as it was", async ({
  page,
  request,
}) => {
  const withReplies = (await approvedComments(request, "provider/21")).find(
    (comment) => comment.reply_count > 0,
  );
  if (withReplies === undefined) throw new Error("The sample has no review with replies");
  await openInLanguage(page, "en", "/discussion/provider/21");
  const card = shownPage(page).locator(`[data-comment-id="${withReplies.id}"]`);
  await card.getByRole("button", { name: `View replies (${withReplies.reply_count})` }).click();
  await expect(page).toHaveURL(new RegExp(`/discussion/provider/21/replies/${withReplies.id}$`));
  await expect(title(page)).toHaveText("Replies");
  const parent = shownPage(page).getByTestId("parent-comment");
  await expect(parent.getByTestId("comment")).toHaveAttribute("data-comment-id", String(withReplies.id));
  await expect(parent.getByRole("button")).toHaveCount(0);
  await expect(comments(page)).toHaveCount(withReplies.reply_count + 1);
  await page.goBack();
  await expect(title(page)).toHaveText("User reviews");
  await expect(card).toBeVisible();
});

test("a link to replies shows the replies without a parent card", async ({ page, request }) => {
  const withReplies = (await approvedComments(request, "provider/21")).find(
    (comment) => comment.reply_count > 0,
  );
  if (withReplies === undefined) throw new Error("The sample has no review with replies");
  await openInLanguage(page, "fa", `/discussion/provider/21/replies/${withReplies.id}`);
  await expect(title(page)).toHaveText("پاسخ‌ها");
  await expect(comments(page)).toHaveCount(withReplies.reply_count);
  await expect(shownPage(page).getByTestId("parent-comment")).toHaveCount(0);
});

test("signed out, the composer button leads through sign-in back to the same thread", async ({
  page,
  request,
}) => {
  const phone = freshPhone("912");
  await openInLanguage(page, "en", "/discussion/symbol/btc");
  await shownPage(page).getByRole("button", { name: "Sign in to comment" }).click();
  await expect(page).toHaveURL(/\/account\/login\?returnTo=%2Fdiscussion%2Fsymbol%2Fbtc$/);
  await page.getByLabel("Mobile number").fill(phone);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("textbox", { name: /1/ })).toBeFocused();
  const code = await request.get(`/__dev/otp?cc=98&phone=${phone}`);
  await page.keyboard.type(((await code.json()) as { data: { code: string } }).data.code);
  await expect(page).toHaveURL(/\/discussion\/symbol\/btc$/);
  await expect(title(page)).toHaveText("Discussion");
  await shownPage(page).getByRole("button", { name: "Write a comment" }).click();
  await expect(composer(page, "Write a comment")).toBeVisible();
});

test("a double-clicked send stores the comment once", async ({ page, request }) => {
  const text = uniqueText("Double click");
  await openThread(page, "/discussion/provider/21");
  await shownPage(page).getByRole("button", { name: "Write a review" }).click();
  const sheet = composer(page, "Write a review");
  await sheet.getByRole("button", { name: "4", exact: true }).click();
  await sheet.getByRole("textbox").fill(text);
  const sent = postKeysOf(page);
  const answered = page.waitForResponse((response) => response.request().method() === "POST");
  await sheet.getByRole("button", { name: "Submit comment" }).dblclick();
  const stored = ((await (await answered).json()) as { data: { id: number } }).data;
  await expect(page.getByText("Your comment was submitted for review.")).toBeVisible();
  await expect(sheet).toHaveCount(0);

  // The second click sent nothing: one request, heard once by the service.
  expect(sent).toHaveLength(1);
  const heard = (await postsTo(request, "provider/21")).filter(
    (post) => post.headers["idempotency-key"] === sent[0],
  );
  expect(heard.map((post) => post.status)).toEqual([200]);
  await approve(request, [stored.id]);
  const listed = (await approvedComments(request, "provider/21")).filter((comment) => comment.body === text);
  expect(listed.map((comment) => comment.id)).toEqual([stored.id]);
});

test("a retry after a dropped answer stores the comment once", async ({ page, request }) => {
  const text = uniqueText("Dropped answer");
  await openThread(page, "/discussion/symbol/usd");
  let dropped: { id: number } | undefined;
  await page.route(`**${api}/discussions/symbol/usd`, async (route) => {
    if (route.request().method() !== "POST" || dropped !== undefined) return route.fallback();
    // The service stores the comment; its answer never reaches the app.
    const answer = await route.fetch();
    dropped = ((await answer.json()) as { data: { id: number } }).data;
    await route.abort("connectionreset");
  });
  await shownPage(page).getByRole("button", { name: "Write a comment" }).click();
  const sheet = composer(page, "Write a comment");
  await sheet.getByRole("textbox").fill(text);
  const sent = postKeysOf(page);
  await sheet.getByRole("button", { name: "Submit comment" }).click();
  // Offline as far as the app can tell: the sheet stays open with the text.
  await expect(sheet.getByRole("textbox")).toHaveValue(text);
  await expect(sheet.getByText("Something went wrong.")).toBeVisible();
  await sheet.getByRole("button", { name: "Submit comment" }).click();
  await expect(page.getByText("Your comment was submitted for review.")).toBeVisible();

  // Both tries went out under one key; the service heard and answered both.
  expect(sent).toHaveLength(2);
  expect(sent[1]).toBe(sent[0]);
  const heard = (await postsTo(request, "symbol/usd")).filter(
    (post) => post.headers["idempotency-key"] === sent[0],
  );
  expect(heard.map((post) => post.status)).toEqual([200, 200]);
  if (dropped === undefined) throw new Error("No answer was dropped");
  await approve(request, [dropped.id]);
  const listed = (await approvedComments(request, "symbol/usd")).filter((comment) => comment.body === text);
  expect(listed.map((comment) => comment.id)).toEqual([dropped.id]);
});

test("a refusal shows the service's message under the field and keeps the text and rating", async ({
  page,
  request,
}) => {
  // A link to the replies of a comment the thread does not have: the service refuses the reply.
  const token = await openThread(page, "/discussion/provider/21/replies/999999");
  const refusal = await request.post(`${api}/discussions/provider/21`, {
    headers: { authorization: `Bearer ${token}`, "accept-language": "en" },
    data: { body: "A reply to nothing", rating: 2, parent_id: 999999 },
  });
  expect(refusal.status()).toBe(422);
  const { error } = (await refusal.json()) as { error: { message: string } };
  await shownPage(page).getByRole("button", { name: "Reply", exact: true }).click();
  const sheet = composer(page, "Reply");
  await sheet.getByRole("button", { name: "2", exact: true }).click();
  await sheet.getByRole("textbox").fill("A reply to nothing");
  await sheet.getByRole("button", { name: "Submit comment" }).click();
  await expect(sheet.getByRole("alert")).toHaveText(error.message);
  await expect(sheet.getByRole("textbox")).toHaveAttribute("aria-invalid", "true");
  await expect(sheet.getByRole("textbox")).toHaveValue("A reply to nothing");
  await expect(sheet.getByRole("button", { name: "2", exact: true })).toHaveAttribute("aria-pressed", "true");
  await expect(sheet.getByRole("button", { name: "Submit comment" })).toBeEnabled();
});

test("offline, the composer stays open with the text", async ({ page, context }) => {
  await openThread(page, "/discussion/symbol/btc");
  await shownPage(page).getByRole("button", { name: "Write a comment" }).click();
  const sheet = composer(page, "Write a comment");
  await sheet.getByRole("textbox").fill("Written on the train");
  await context.setOffline(true);
  await sheet.getByRole("button", { name: "Submit comment" }).click();
  await expect(sheet.getByText("Something went wrong.")).toBeVisible();
  await expect(sheet.getByRole("textbox")).toHaveValue("Written on the train");
  await context.setOffline(false);
});
