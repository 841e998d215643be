/*
 * Drives the payout method routes over the test service: listing, adding, refusing and removing,
 * plus the IBAN check called directly. Cases sign in either as the main user, who has five sample
 * methods, or with freshPhone, who has none. Several cases add to or delete from these lists while
 * others expect them untouched, so the service has to be back at its sample state when each case
 * starts.
 */
import { describe, expect, it } from "vitest";
import { devServiceForTests, freshPhone, serviceCalls } from "../../devServiceForTests.ts";
import { ibanChecksOut } from "../../panel/payoutMethods.ts";

const service = devServiceForTests();
const { call, signIn } = serviceCalls(service);

interface Method {
  readonly id: number;
  readonly kind: string;
  readonly label: string;
  readonly masked: string;
  readonly is_verified: boolean;
  readonly withdrawal_enabled: boolean;
  readonly has_required_iban: boolean;
}

/**
 * Passes the Luhn check: with every second digit doubled and reduced, the digits sum to 90. Ending
 * in 5 instead of 4 gives 91, which is the wrong check digit used in the refusals below.
 */
const card = "6037997599871234";
const iban = "IR270170000000100324200001";
const wallet = "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed";
const goodCard = { kind: "iran_card", holder: "Sara Rahimi", card, iban };

/**
 * The cast is not checked at run time; a refused request would surface as undefined data in the
 * caller's expectations.
 */
const methodsOf = async (token: string) => (await call("/panel/methods", { token })).body.data as Method[];

describe("payout methods", () => {
  it("answer only a signed-in user", async () => {
    for (const [method, path] of [
      ["GET", "/panel/methods"],
      ["POST", "/panel/methods"],
      ["DELETE", "/panel/methods/2"],
    ] as const) {
      // No token is sent. The POST carries a valid card, so nothing but the missing sign-in is
      // left to refuse, and the DELETE gets 401 even though its id belongs to a sample method.
      const answer = await call(path, { method, body: method === "POST" ? goodCard : undefined });
      expect(answer.status).toBe(401);
    }
  });

  it("give the main user a method of every kind, one disabled and a card without its IBAN; a fresh user none", async () => {
    const methods = await methodsOf(await signIn());
    // Each row pins one state the app has to show: method 1 is disabled for withdrawal, method 3
    // is a card lacking its IBAN. The crypto and TCPay rows need no IBAN, so they report true.
    expect(
      methods.map((method) => [method.id, method.kind, method.withdrawal_enabled, method.has_required_iban]),
    ).toEqual([
      [1, "iran_card", false, true],
      [2, "iran_card", true, true],
      [3, "iran_card", true, false],
      [4, "crypto_usdt_bep20", true, true],
      [5, "tcpay", true, true],
    ]);
    expect(methods[1]).toMatchObject({ masked: "6037 **** **** 1234", label: "Bank card 1234" });
    expect(await methodsOf(await signIn(freshPhone))).toEqual([]);
  });

  it("add a card typed with Persian digits and spaces, showing it and its IBAN masked only", async () => {
    const token = await signIn(freshPhone);
    // The card is the same number as the constant above in Persian digits, and the IBAN has
    // lower-case letters and spaces. Equal masks in the answer show that both were normalised
    // before being checked and masked.
    const answer = await call("/panel/methods", {
      method: "POST",
      token,
      body: {
        kind: "iran_card",
        holder: "  سارا   رحیمی ",
        card: "۶۰۳۷ ۹۹۷۵ ۹۹۸۷ ۱۲۳۴",
        iban: "ir27 0170 0000 0010 0324 2000 01",
      },
    });
    expect(answer.status).toBe(200);
    // toEqual compares the full set of keys, so an unmasked number added to the answer under any
    // new name would fail here.
    expect(answer.body.data).toEqual({
      id: 101,
      kind: "iran_card",
      label: "Bank card 1234",
      masked: "6037 **** **** 1234",
      iban_masked: "IR** **** **** **** **** **00 01",
      is_verified: false,
      withdrawal_enabled: true,
      has_required_iban: true,
    });
    const usdt = await call("/panel/methods", {
      method: "POST",
      token,
      body: { kind: "crypto_usdt_bep20", wallet, network: "bsc" },
    });
    const tcpay = await call("/panel/methods", {
      method: "POST",
      token,
      body: { kind: "tcpay", tcwallet: "sara.rahimi-7781", tcemail: "sara@mail.example" },
    });
    expect([usdt.body.data, tcpay.body.data]).toMatchObject([
      { masked: "0x****…eAed" },
      { masked: "****…7781" },
    ]);
    const listed = JSON.stringify(await methodsOf(token));
    const logged = JSON.stringify((await call("/__dev/requests")).body.data);
    // The IBAN is searched without its "IR27" start, so the bare digits are caught too. The wallet
    // is cut to 36 hex digits because its last four, "eAed", are meant to appear in the mask.
    for (const secret of [
      card,
      "0170000000100324200001",
      wallet.slice(2, 38),
      "sara.rahimi-7781",
      "sara@mail.example",
    ]) {
      expect(listed).not.toContain(secret);
      expect(logged).not.toContain(secret);
    }
  });

  // Each row breaks one rule, or several at once, and lists exactly the fields to be named. " ab "
  // has four characters but two letters, so spaces do not help a short holder. The unknown kind
  // names only "kind" although holder and IBAN are missing too: without a known kind there are no
  // other fields to check.
  it.each([
    ["a card with a wrong check digit", { ...goodCard, card: "6037997599871235" }, ["card"]],
    ["a card of 15 digits", { ...goodCard, card: "603799759987123" }, ["card"]],
    ["an IBAN with one digit mistyped", { ...goodCard, iban: "IR270170000000100324200002" }, ["iban"]],
    ["an IBAN of 23 digits", { ...goodCard, iban: "IR27017000000010032420000" }, ["iban"]],
    ["a holder of two letters", { ...goodCard, holder: " ab " }, ["holder"]],
    [
      "every card field wrong at once",
      { kind: "iran_card", holder: "", card: 5, iban: "IR" },
      ["holder", "card", "iban"],
    ],
    [
      "an address with a capital X",
      { kind: "crypto_usdt_bep20", wallet: `0X${wallet.slice(2)}` },
      ["wallet"],
    ],
    ["an address of 39 hex digits", { kind: "crypto_usdt_bep20", wallet: wallet.slice(0, -1) }, ["wallet"]],
    [
      "a TCPay id with a space and a bad e-mail",
      { kind: "tcpay", tcwallet: "ab cd", tcemail: "a@b.c" },
      ["tcwallet", "tcemail"],
    ],
    ["an unknown kind", { kind: "IRAN_CARD", card }, ["kind"]],
  ])("refuse %s, naming each field, and save nothing", async (_name, body, fields) => {
    const token = await signIn(freshPhone);
    const answer = await call("/panel/methods", { method: "POST", token, body, language: "fa" });
    expect(answer.status).toBe(422);
    expect(answer.body.error?.code).toBe("validation_failed");
    // Both sides are sorted, so the set of fields matters and their order does not.
    expect(Object.keys(answer.body.error?.fields ?? {}).sort()).toEqual([...fields].sort());
    expect(answer.body.error?.message).toMatch(/[\u0600-\u06ff]/);
    expect(await methodsOf(token)).toEqual([]);
  });

  it("check IBANs by ISO 13616: real ones pass, a swapped pair of digits fails", () => {
    expect(
      ["IR270170000000100324200001", "IR560550012345678901234567", "IR160120000000001234567890"].map(
        ibanChecksOut,
      ),
    ).toEqual([true, true, true]);
    // The last two digits of the first IBAN are swapped, 01 to 10. That raises the number by 9
    // times a power of ten, which 97 cannot divide, so the remainder is no longer 1.
    expect(ibanChecksOut("IR270170000000100324200010")).toBe(false);
  });

  it("remove only the user's own method; another user's id is not found", async () => {
    const main = await signIn();
    const other = await signIn(freshPhone);
    const added = (await call("/panel/methods", { method: "POST", token: other, body: goodCard })).body
      .data as Method;
    // The three failing deletes come first. The later 200 for method 2 then also proves that the
    // other user's attempt had not removed it.
    expect((await call(`/panel/methods/${added.id}`, { method: "DELETE", token: main })).status).toBe(404);
    expect((await call("/panel/methods/2", { method: "DELETE", token: other })).status).toBe(404);
    expect((await call("/panel/methods/x", { method: "DELETE", token: main })).status).toBe(404);
    const removed = await call("/panel/methods/2", { method: "DELETE", token: main });
    expect(removed).toMatchObject({ status: 200, body: { data: { id: 2, deleted: true } } });
    expect((await methodsOf(main)).map((method) => method.id)).toEqual([1, 3, 4, 5]);
    expect((await call("/panel/methods/2", { method: "DELETE", token: main })).status).toBe(404);
    expect((await methodsOf(other)).map((method) => method.id)).toEqual([added.id]);
  });
});
