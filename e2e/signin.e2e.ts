import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures/test";
import { automationReady, freshPhone } from "./fixtures/appPage";

/** A mobile number no other test uses, in national form. */
const freshNumber = () => freshPhone("912");

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`pageerror: ${error.message}`));
  return errors;
}

async function openApp(page: Page, path: string, language?: "en") {
  await page.goto(path);
  await automationReady(page);
  if (language !== undefined) await page.evaluate((code) => window.zvAutomation?.setLocale(code), language);
}

async function sentCode(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.get(`/__dev/otp?cc=98&phone=${phone}`);
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { data: { code: string } }).data.code;
}

const codeBox = (page: Page, position: number) =>
  page.getByRole("textbox", { name: new RegExp(`${position}`) });

test("a new number signs up by code, lands on the return target with the welcome, and stays signed in", async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const phone = freshNumber();
  await openApp(page, "/account/login?returnTo=%2Faccount%2Fwallet");
  await page.getByLabel("شماره موبایل").fill(`0${phone}`);
  await page.getByRole("button", { name: "ورود یا ثبت‌نام با موبایل" }).click();

  await expect(page).toHaveURL(/\/account\/login\/verify\?returnTo=%2Faccount%2Fwallet$/);
  await expect(page.getByText(`+98 ${phone.slice(0, 3)}`)).toBeVisible();
  const code = await sentCode(request, phone);
  await expect(codeBox(page, 1)).toBeFocused();
  await page.keyboard.type(code);

  await expect(page).toHaveURL(/\/account\/wallet$/);
  await expect(page.getByText("به زروانه خوش آمدید!")).toBeVisible();
  await page.reload();
  await automationReady(page);
  await expect(page).toHaveURL(/\/account\/wallet$/);
  expect(await page.evaluate(() => window.zvAutomation?.session().signedIn)).toBe(true);
  expect(errors).toEqual([]);
});

test("a referral link's code goes with the sign-in of a new number", async ({ page, request }) => {
  const phone = freshNumber();
  await openApp(page, "/?ref=42", "en");
  await expect(page).toHaveURL(/\/account\/login$/);
  await page.getByLabel("Mobile number").fill(phone);
  await page.keyboard.press("Enter");
  await expect(codeBox(page, 1)).toBeFocused();
  const verified = page.waitForRequest((sent) => sent.url().endsWith("/auth/otp/verify"));
  await page.keyboard.type(await sentCode(request, phone));
  expect((await verified).postDataJSON()).toMatchObject({ phone, cc: 98, referral_code: 42 });
  await expect(page).toHaveURL(/\/account$/);
});

test("the sign-in screens' code is fetched only when a sign-in screen opens", async ({ page }) => {
  const scripts: string[] = [];
  page.on("request", (sent) => {
    if (sent.resourceType() === "script") scripts.push(new URL(sent.url()).pathname);
  });
  await openApp(page, "/home");
  await expect(page.getByRole("navigation").first()).toBeVisible();
  expect(scripts.some((path) => path.includes("signInScreens"))).toBe(false);

  await openApp(page, "/account/login");
  await expect(page.getByLabel("شماره موبایل")).toBeVisible();
  expect(scripts.some((path) => path.includes("signInScreens"))).toBe(true);
});

const persianDigits = (digits: string) =>
  digits.replace(/[0-9]/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));

test("a number of the country chosen in the sheet is sent with that country's dialling code", async ({
  page,
}) => {
  const national = freshPhone("170");
  await openApp(page, "/account/login", "en");
  await page.getByRole("button", { name: "Country code" }).click();
  await page.getByRole("button", { name: "Germany" }).click();
  await expect(page.getByRole("button", { name: "Germany" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Country code" })).toContainText("+49");

  await page.getByLabel("Mobile number").fill(`0049 ${national}`);
  const sent = page.waitForRequest((request) => request.url().endsWith("/auth/otp/send"));
  await page.getByRole("button", { name: "Sign in or register by phone" }).click();
  expect((await sent).postDataJSON()).toEqual({ phone: national, cc: 49 });
  await expect(page).toHaveURL(/\/account\/login\/verify$/);
  await expect(page.getByText(`+49 ${national.slice(0, 3)}`)).toBeVisible();
});

test("the code boxes run left to right in Persian and take Persian digits, backspace across boxes and a pasted code", async ({
  page,
  request,
}) => {
  const phone = freshNumber();
  await openApp(page, "/account/login");
  await page.getByLabel("شماره موبایل").fill(phone);
  await page.keyboard.press("Enter");
  await expect(codeBox(page, 1)).toBeFocused();
  await expect(codeBox(page, 1)).toHaveAttribute("autocomplete", "one-time-code");
  const first = await codeBox(page, 1).boundingBox();
  const second = await codeBox(page, 2).boundingBox();
  expect((first?.x ?? 0) < (second?.x ?? 0)).toBe(true);

  await codeBox(page, 3).click();
  await page.keyboard.insertText("۱۲");
  await expect(codeBox(page, 3)).toHaveValue("1");
  await expect(codeBox(page, 4)).toHaveValue("2");
  await expect(codeBox(page, 5)).toBeFocused();
  await page.keyboard.press("Backspace");
  await expect(codeBox(page, 4)).toHaveValue("");
  await expect(codeBox(page, 4)).toBeFocused();

  // More digits than boxes, as a paste or the system's autofill gives them, fill from the first box.
  const code = await sentCode(request, phone);
  await codeBox(page, 2).click();
  await page.keyboard.insertText(persianDigits(`${code}9`));
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByText("به زروانه خوش آمدید!")).toBeVisible();
});

test("Send a new code empties the boxes, counts down from the new answer, and the new code signs in", async ({
  page,
  request,
}) => {
  const phone = freshNumber();
  // The first answer lets a new code be asked at once; the service itself answers the second.
  await page.route("**/auth/otp/send", (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({
        data: { phone, cc: 98, masked: "+98 912•••", length: 6, resend_after: 0 },
      }),
    }),
  );
  await openApp(page, "/account/login", "en");
  await page.getByLabel("Mobile number").fill(phone);
  await page.keyboard.press("Enter");
  await expect(codeBox(page, 1)).toBeFocused();
  await page.keyboard.type("12");
  await expect(codeBox(page, 2)).toHaveValue("2");

  await page.unroute("**/auth/otp/send");
  await page.getByRole("button", { name: "Send a new code" }).click();
  await expect(page.getByRole("button", { name: /^Try again in (60|59|58) s$/ })).toBeVisible();
  await expect(codeBox(page, 1)).toHaveValue("");
  await expect(codeBox(page, 2)).toHaveValue("");
  await expect(codeBox(page, 1)).toBeFocused();
  await page.keyboard.type(await sentCode(request, phone));
  await expect(page).toHaveURL(/\/account$/);
});

test("a wrong code empties the boxes under the service's error with the focus on the first box, is never sent twice, and the right code then signs in", async ({
  page,
  request,
}) => {
  const phone = freshNumber();
  const verifies: string[] = [];
  page.on("request", (sent) => {
    if (sent.url().endsWith("/auth/otp/verify"))
      verifies.push((sent.postDataJSON() as { code: string }).code);
  });
  await openApp(page, "/account/login", "en");
  await page.getByLabel("Mobile number").fill(phone);
  await page.keyboard.press("Enter");
  await expect(codeBox(page, 1)).toBeFocused();
  const code = await sentCode(request, phone);
  const wrong = [...code].map((digit) => String((Number(digit) + 1) % 10)).join("");

  await page.keyboard.type(wrong);
  await expect(page.getByText("Wrong code; 4 tries left.")).toBeVisible();
  for (let position = 1; position <= 6; position++) await expect(codeBox(page, position)).toHaveValue("");
  await expect(codeBox(page, 1)).toBeFocused();

  // The error stays until the next edit; the same code typed again is not sent and is refused anew.
  await page.keyboard.type(wrong.slice(0, 1));
  await expect(page.getByText("Wrong code; 4 tries left.")).toHaveCount(0);
  await page.keyboard.type(wrong.slice(1));
  await expect(page.getByText("Wrong code; 4 tries left.")).toBeVisible();
  await expect(codeBox(page, 1)).toBeFocused();
  await expect(codeBox(page, 6)).toHaveValue("");

  await page.keyboard.type(code);
  await expect(page).toHaveURL(/\/account$/);
  expect(verifies).toEqual([wrong, code]);
});

test("after five wrong codes the code is void", async ({ page, request }) => {
  const phone = freshNumber();
  await openApp(page, "/account/login", "en");
  await page.getByLabel("Mobile number").fill(phone);
  await page.keyboard.press("Enter");
  await expect(codeBox(page, 1)).toBeFocused();
  const code = await sentCode(request, phone);

  for (const [n, message] of [
    "Wrong code; 4 tries left.",
    "Wrong code; 3 tries left.",
    "Wrong code; 2 tries left.",
    "Wrong code; 1 tries left.",
    "Too many wrong codes; ask for a new one.",
  ].entries()) {
    await expect(codeBox(page, 1)).toBeFocused();
    await page.keyboard.type([...code].map((digit) => String((Number(digit) + n + 1) % 10)).join(""));
    await expect(page.getByText(message)).toBeVisible();
  }

  await expect(codeBox(page, 1)).toBeFocused();
  await page.keyboard.type(code);
  await expect(page.getByText("There is no valid code for this number; ask for a new one.")).toBeVisible();
  await expect(page).toHaveURL(/\/account\/login\/verify$/);
  expect(await page.evaluate(() => window.zvAutomation?.session().signedIn)).toBe(false);
});

test("a send refused for the number counts down on the button, and another number may be sent at once", async ({
  page,
  browser,
}) => {
  const phone = freshNumber();
  const first = await browser.newPage();
  await openApp(first, "/account/login", "en");
  await first.getByLabel("Mobile number").fill(phone);
  await first.getByRole("button", { name: "Sign in or register by phone" }).click();
  await expect(first).toHaveURL(/\/verify$/);
  // Back on the phone screen the number is kept and waits out its resend time.
  await first.getByRole("button", { name: "Edit number" }).click();
  await expect(first).toHaveURL(/\/account\/login$/);
  await expect(first.getByLabel("Mobile number")).toHaveValue(phone);
  await expect(first.getByRole("button", { name: /^Try again in \d+ s$/ })).toHaveAttribute(
    "aria-disabled",
    "true",
  );
  await first.close();

  await openApp(page, "/account/login", "en");
  await page.getByLabel("Mobile number").fill(phone);
  await page.getByRole("button", { name: "Sign in or register by phone" }).click();
  await expect(page.getByText("A new code can be sent a little later.")).toBeVisible();
  await expect(page.getByRole("button", { name: /^Try again in \d+ s$/ })).toHaveAttribute(
    "aria-disabled",
    "true",
  );
  await expect(page.getByLabel("Mobile number")).toHaveValue(phone);

  await page.getByLabel("Mobile number").fill(freshNumber());
  await page.getByRole("button", { name: "Sign in or register by phone" }).click();
  await expect(page).toHaveURL(/\/verify$/);
});

test("the number field reads Persian digits, refuses letters, and keeps the number when the service is out of reach", async ({
  page,
}) => {
  await openApp(page, "/account/login", "en");
  const field = page.getByLabel("Mobile number");
  await field.pressSequentially("+۹۸ ۹۱۲x");
  await expect(field).toHaveValue("+98 912");
  await field.pressSequentially("۱۲۳۴۵۶۷");
  await expect(field).toHaveValue("+98 9121234567");

  await page.route("**/auth/otp/send", (route) => route.abort("internetdisconnected"));
  await page.getByRole("button", { name: "Sign in or register by phone" }).click();
  await expect(page.getByText("Something went wrong.")).toBeVisible();
  await expect(field).toHaveValue("+98 9121234567");
  await expect(page).toHaveURL(/\/account\/login$/);

  await page.unroute("**/auth/otp/send");
  const sent = page.waitForRequest((request) => request.url().endsWith("/auth/otp/send"));
  await page.getByRole("button", { name: "Sign in or register by phone" }).click();
  expect((await sent).postDataJSON()).toEqual({ phone: "9121234567", cc: 98 });
});

test("a Telegram request whose link leaves Telegram's host is refused and offers Retry", async ({ page }) => {
  await page.route("**/auth/telegram/start", (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({
        data: { link: "https://t.me.example/zarvane_bot", ticket: "t", number: "42", expires_in: 300 },
      }),
    }),
  );
  await openApp(page, "/account/login/telegram", "en");
  await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
  await expect(page.getByText("Something went wrong.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Open Telegram" })).toHaveCount(0);
  await expect(page.getByTestId("telegram-number")).toHaveCount(0);
});

/** Opens the Telegram screen and gives the bot link of the request it started. */
async function openTelegram(page: Page, path: string): Promise<string> {
  const started = page.waitForResponse((answer) => answer.url().endsWith("/auth/telegram/start"));
  await openApp(page, path, "en");
  const answer = (await (await started).json()) as { data: { link: string } };
  await expect(page.getByTestId("telegram-number")).toHaveText(/^[0-9]+$/);
  return answer.data.link;
}

/** The value the bot receives from its link, which names the request to the bot's control. */
const startOf = (link: string) => new URL(link).searchParams.get("start");

/** The app goes to the background or comes back, as the browser tells a page. */
const setVisibility = (page: Page, state: "visible" | "hidden") =>
  page.evaluate((value) => {
    Object.defineProperty(document, "visibilityState", { value, configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);

test.describe("Telegram", () => {
  // The bot's page is not the app's concern; the tab that opens for it gets an empty page.
  test.use({ outsidePages: { "https://t.me/": "" } });

  test("Open Telegram opens the request's bot link, and approval signs the new account in with the welcome", async ({
    page,
    request,
  }) => {
    const link = await openTelegram(page, "/account/login/telegram?returnTo=%2Fsupport");
    const popup = page.waitForEvent("popup");
    await page.getByRole("button", { name: "Open Telegram" }).click();
    const bot = await popup;
    expect(bot.url()).toBe(link);
    expect(link).toMatch(/^https:\/\/t\.me\/zarvane_bot\?start=/);
    await bot.close();

    const approved = await request.post("/__dev/telegram", {
      data: { decision: "approve", phone: `+98${freshNumber()}`, start: startOf(link) },
    });
    expect(approved.status()).toBe(200);

    await expect(page).toHaveURL(/\/support$/);
    await expect(page.getByText("Welcome to Zarvane!")).toBeVisible();
    expect(await page.evaluate(() => window.zvAutomation?.session().signedIn)).toBe(true);
  });

  test("status polls stop while the app is in the background and resume at once on return", async ({
    page,
  }) => {
    const polls: number[] = [];
    page.on("request", (sent) => {
      if (sent.url().includes("/auth/telegram/status")) polls.push(Date.now());
    });
    await openApp(page, "/account/login/telegram", "en");
    await expect.poll(() => polls.length).toBeGreaterThanOrEqual(2);

    await setVisibility(page, "hidden");
    const hiddenAt = polls.length;
    await page.waitForTimeout(4_500);
    expect(polls.length).toBe(hiddenAt);

    const shownAt = Date.now();
    await setVisibility(page, "visible");
    await expect.poll(() => polls.length).toBe(hiddenAt + 1);
    expect((polls.at(-1) ?? 0) - shownAt).toBeLessThan(1_000);
  });

  for (const [language, expired, retry] of [
    ["en", "This sign-in request expired.", "Retry"],
    ["fa", "مهلت درخواست ورود تمام شد.", "تلاش مجدد"],
  ] as const) {
    test(`a request that expired while the app was in the background is reported at once on return, with Retry (${language})`, async ({
      page,
    }) => {
      // A request that lives two seconds, still waiting whenever the service is asked.
      await page.route("**/auth/telegram/start", (route) =>
        route.fulfill({
          contentType: "application/json",
          body: JSON.stringify({
            data: {
              link: "https://t.me/zarvane_bot?start=short",
              ticket: "short",
              number: "17",
              expires_in: 2,
            },
          }),
        }),
      );
      let polls = 0;
      await page.route("**/auth/telegram/status?*", (route) => {
        polls++;
        return route.fulfill({ contentType: "application/json", body: '{"data":{"status":"pending"}}' });
      });
      await openApp(page, "/account/login/telegram", language === "en" ? "en" : undefined);
      await expect(page.getByTestId("telegram-number")).toHaveText("17");
      await setVisibility(page, "hidden");
      const pollsWhileShown = polls;
      await page.waitForTimeout(2_500);

      await setVisibility(page, "visible");
      await expect(page.getByText(expired)).toBeVisible({ timeout: 500 });
      await expect(page.getByRole("button", { name: retry })).toBeVisible();
      expect(polls).toBe(pollsWhileShown);
    });
  }

  test("a declined request says so and Retry asks for a new one", async ({ page, request }) => {
    const link = await openTelegram(page, "/account/login/telegram");
    const denied = await request.post("/__dev/telegram", {
      data: { decision: "deny", start: startOf(link) },
    });
    expect(denied.status()).toBe(200);

    await expect(page.getByText("Sign-in was declined in Telegram.")).toBeVisible();
    const starts = page.waitForResponse((answer) => answer.url().endsWith("/auth/telegram/start"));
    await page.getByRole("button", { name: "Retry" }).click();
    expect((await starts).status()).toBe(200);
    await expect(page.getByText("Sign-in was declined in Telegram.")).toBeHidden();
    await expect(page.getByRole("button", { name: "Open Telegram" })).toBeVisible();
    expect(await page.evaluate(() => window.zvAutomation?.session().signedIn)).toBe(false);
  });
});
