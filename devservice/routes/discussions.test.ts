import { describe, expect, it } from "vitest";
import { devServiceForTests, serviceCalls } from "../devServiceForTests.ts";
import { rawExchange } from "../rawRequest.ts";

const service = devServiceForTests();
const { call, signIn } = serviceCalls(service);

type Json = Record<string, unknown>;
interface Comment {
  readonly id: number;
  readonly author: string;
  readonly body: string;
  readonly created_at?: string;
  readonly rating?: number;
  readonly reply_count: number;
}
interface Page {
  readonly items: Comment[];
  readonly next_before: number | null;
}

const reviews = "/discussions/provider/21";

async function pageOf(path: string): Promise<Page> {
  const answer = await call(path);
  expect(answer.status).toBe(200);
  return answer.body.data as Page;
}

/** Every page of a thread, following "next_before" to the end. */
async function wholeThread(path: string, parentId?: number): Promise<Page[]> {
  const pages: Page[] = [];
  let before: number | null = null;
  do {
    const query = new URLSearchParams();
    if (parentId !== undefined) query.set("parent_id", String(parentId));
    if (before !== null) query.set("before", String(before));
    const page = await pageOf(`${path}?${query}`);
    pages.push(page);
    before = page.next_before;
  } while (before !== null && pages.length < 10);
  return pages;
}

async function approveAll(): Promise<number[]> {
  const answer = await call("/__dev/discussions/approve", { method: "POST", body: {} });
  expect(answer.status).toBe(200);
  return (answer.body.data as { approved: number[] }).approved;
}

describe("reading a discussion", () => {
  it("pages a provider's 45 rated reviews back to the end, newest first, without a repeat", async () => {
    const pages = await wholeThread(reviews);
    expect(pages.map((page) => page.items.length)).toEqual([15, 15, 15]);
    expect(pages.at(-1)!.next_before).toBeNull();
    const ids = pages.flatMap((page) => page.items.map((item) => item.id));
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(ids).size).toBe(45);
    for (const page of pages.slice(0, -1)) expect(page.next_before).toBe(page.items.at(-1)!.id);
    const items = pages.flatMap((page) => page.items);
    expect(
      items.every((item) => Number.isInteger(item.rating) && item.rating! >= 1 && item.rating! <= 5),
    ).toBe(true);
    // The odd ones: a lost time, emoji, the longest body, several lines.
    expect(items.filter((item) => item.created_at === undefined)).toHaveLength(1);
    expect(items.some((item) => /\p{Extended_Pictographic}/u.test(item.body))).toBe(true);
    expect(items.some((item) => [...item.body].length === 4000)).toBe(true);
    expect(items.some((item) => item.body.includes("\n"))).toBe(true);
  });

  it("holds the ids the README names for seed 1", async () => {
    const pages = await wholeThread(reviews);
    expect([pages[0]!.items[0]!.id, ...pages.map((page) => page.next_before)]).toEqual([77, 38, 21, null]);
    const items = pages.flatMap((page) => page.items);
    const byId = (id: number) => items.find((item) => item.id === id)!;
    expect(items.filter((item) => item.reply_count > 0).map((item) => [item.id, item.reply_count])).toEqual([
      [66, 3],
      [54, 1],
      [43, 5],
      [34, 2],
      [12, 4],
      [3, 1],
    ]);
    expect(byId(26).created_at).toBeUndefined();
    expect([...byId(38).body]).toHaveLength(4000);
    expect(byId(53).body).toContain("\n");
    expect(await approveAll()).toEqual([90, 91]);
  });

  it("lists a comment's replies by parent_id, as many as its reply_count", async () => {
    const items = (await wholeThread(reviews)).flatMap((page) => page.items);
    const withReplies = items.filter((item) => item.reply_count > 0);
    expect(withReplies.length).toBeGreaterThanOrEqual(5);
    for (const parent of withReplies) {
      const replies = (await wholeThread(reviews, parent.id)).flatMap((page) => page.items);
      expect(replies).toHaveLength(parent.reply_count);
      expect(replies.every((reply) => reply.id > parent.id && reply.reply_count === 0)).toBe(true);
    }
  });

  it("holds symbol threads of plain comments and an empty provider thread", async () => {
    const btc = await wholeThread("/discussions/symbol/btc");
    expect(btc.map((page) => page.items.length)).toEqual([15, 3]);
    expect(btc.flatMap((page) => page.items).every((item) => item.rating === undefined)).toBe(true);
    expect((await pageOf("/discussions/symbol/usd")).items.length).toBeGreaterThan(0);
    expect(await pageOf("/discussions/provider/22")).toEqual({ items: [], next_before: null });
  });

  it.each([
    ["another target", "/discussions/broker/21", 404],
    ["the subject '.'", "/discussions/symbol/%2E", 400],
    ["the subject '..'", "/discussions/symbol/%2E%2E", 400],
    ["an empty subject", "/discussions/symbol/", 400],
    ["a cursor of 0", `${reviews}?before=0`, 400],
    ["a cursor with a leading zero", `${reviews}?before=07`, 400],
    ["a cursor that is a word", `${reviews}?before=abc`, 400],
    ["a fractional cursor", `${reviews}?before=1.5`, 400],
    ["a cursor past what JSON holds exactly", `${reviews}?before=9007199254740993`, 400],
    ["a cursor sent twice", `${reviews}?before=30&before=20`, 400],
    ["a negative parent", `${reviews}?parent_id=-1`, 400],
    ["an empty parent", `${reviews}?parent_id=`, 400],
  ])("refuses %s (%s) with %i", async (_name, path, status) => {
    // Written by hand: an HTTP client would resolve the dot segments before sending.
    const answer = await rawExchange(
      service.url,
      `GET /api/app/v1${path} HTTP/1.1\r\nhost: 127.0.0.1\r\naccept-language: fa\r\nconnection: close\r\n\r\n`,
    );
    expect(answer.status).toBe(status);
    const error = (JSON.parse(answer.body) as { error: Json }).error;
    expect(String(error.message)).toMatch(/[\u0600-\u06ff]/);
  });
});

describe("writing a comment", () => {
  it("refuses a signed-out writer with 401", async () => {
    const answer = await call(reviews, { method: "POST", body: { body: "Great firm", rating: 5 } });
    expect(answer.status).toBe(401);
    expect(answer.body.error?.code).toBe("unauthenticated");
  });

  it("keeps a new comment pending until it is approved", async () => {
    const token = await signIn();
    const posted = await call(reviews, {
      method: "POST",
      token,
      key: "k1",
      body: { body: "  Great firm  ", rating: 4 },
    });
    expect(posted.status).toBe(200);
    const comment = posted.body.data as Comment & { status: string };
    expect(comment).toMatchObject({ body: "Great firm", rating: 4, reply_count: 0, status: "pending" });
    expect(comment.author).toBe("Sara Rahimi");
    expect((await pageOf(reviews)).items.map((item) => item.id)).not.toContain(comment.id);

    const approved = await call("/__dev/discussions/approve", {
      method: "POST",
      body: { ids: [comment.id] },
    });
    expect(approved.body.data).toEqual({ approved: [comment.id] });
    expect((await pageOf(reviews)).items[0]).toMatchObject({ id: comment.id, body: "Great firm" });
  });

  it("counts a reply once approved, and approves every pending comment without ids", async () => {
    const token = await signIn();
    const parent = (await pageOf(reviews)).items[3]!;
    const posted = await call(reviews, {
      method: "POST",
      token,
      body: { body: "Same for me", rating: 3, parent_id: parent.id },
    });
    expect(posted.status).toBe(200);
    const id = (posted.body.data as Comment).id;
    const pendingAlready = 2; // the sample's own pending review and reply
    expect(await approveAll()).toHaveLength(pendingAlready + 1);
    expect(await approveAll()).toEqual([]);
    const replies = (await pageOf(`${reviews}?parent_id=${parent.id}`)).items;
    expect(replies[0]!.id).toBe(id);
    expect((await pageOf(reviews)).items.find((item) => item.id === parent.id)?.reply_count).toBe(
      parent.reply_count + 1,
    );
  });

  it.each([
    ["a body of two letters and blanks", reviews, { body: "ab   ", rating: 5 }, ["body"]],
    ["no body", reviews, { rating: 5 }, ["body"]],
    ["a body that is no text", reviews, { body: 12345, rating: 5 }, ["body"]],
    ["a body of 4,001 code points", reviews, { body: "😀".repeat(4001), rating: 5 }, ["body"]],
    ["a review without rating", reviews, { body: "Fine firm" }, ["rating"]],
    ["a rating of 6", reviews, { body: "Fine firm", rating: 6 }, ["rating"]],
    ["a rating of 4.5", reviews, { body: "Fine firm", rating: 4.5 }, ["rating"]],
    ["a rating as a text", reviews, { body: "Fine firm", rating: "5" }, ["rating"]],
    ["a reply without rating", reviews, { body: "Fine firm", parent_id: 1 }, ["rating"]],
    ["a parent of no comment", reviews, { body: "Fine firm", rating: 5, parent_id: 99999 }, ["parent_id"]],
    ["a parent as a text", reviews, { body: "Fine firm", rating: 5, parent_id: "1" }, ["parent_id"]],
    [
      "a parent of another thread",
      "/discussions/provider/22",
      { body: "Fine firm", rating: 5, parent_id: 1 },
      ["parent_id"],
    ],
    ["a body that is not an object", reviews, ["Fine firm"], ["body", "rating"]],
    ["everything wrong", reviews, { body: "", rating: 0, parent_id: 0 }, ["body", "rating", "parent_id"]],
  ])("refuses %s with 422 naming its fields", async (_name, path, body, fields) => {
    const token = await signIn();
    const answer = await call(path, { method: "POST", token, body, language: "fa" });
    expect(answer.status).toBe(422);
    expect(answer.body.error?.code).toBe("validation_failed");
    const problems = answer.body.error?.fields as Record<string, string[]>;
    expect(Object.keys(problems).sort()).toEqual([...fields].sort());
    for (const field of fields) expect(problems[field]![0]).toMatch(/[\u0600-\u06ff]/);
    expect(answer.body.error?.message).toBe(problems[fields[0]!]![0]);
  });

  it.each([
    ["three emoji", "😀🎉👍"],
    ["4,000 code points of emoji", "😀".repeat(4000)],
  ])("accepts %s", async (_name, text) => {
    const token = await signIn();
    const answer = await call("/discussions/symbol/btc", { method: "POST", token, body: { body: text } });
    expect(answer.status).toBe(200);
    expect(answer.body.data).not.toHaveProperty("rating");
  });

  it("refuses a reply to a reply: threads are one level deep", async () => {
    const token = await signIn();
    const parent = (await pageOf(reviews)).items.find((item) => item.reply_count > 0)!;
    const reply = (await pageOf(`${reviews}?parent_id=${parent.id}`)).items[0]!;
    const answer = await call(reviews, {
      method: "POST",
      token,
      body: { body: "Deeper", rating: 2, parent_id: reply.id },
    });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.error?.fields as Json)).toEqual(["parent_id"]);
  });
});

describe("an Idempotency-Key", () => {
  const body = { body: "Paid out in a day", rating: 5 };

  it("answers a repeat with the first answer and stores the comment once", async () => {
    const token = await signIn();
    const first = await call(reviews, { method: "POST", token, key: "same", body });
    const second = await call(reviews, {
      method: "POST",
      token,
      key: "same",
      body: { rating: 5, body: body.body },
    });
    expect(second).toEqual(first);
    expect(await approveAll()).toEqual([
      expect.any(Number),
      expect.any(Number),
      (first.body.data as Comment).id,
    ]);
  });

  it("refuses the same key with another body, and another user's same key is their own", async () => {
    const token = await signIn();
    expect((await call(reviews, { method: "POST", token, key: "mine", body })).status).toBe(200);
    const other = await call(reviews, { method: "POST", token, key: "mine", body: { ...body, rating: 4 } });
    expect(other.status).toBe(409);
    expect(other.body.error?.code).toBe("idempotency_key_reused");
    const elsewhere = await call("/discussions/symbol/btc", { method: "POST", token, key: "mine", body });
    expect(elsewhere.status).toBe(409);
    const stranger = await signIn("+989127654321");
    expect((await call(reviews, { method: "POST", token: stranger, key: "mine", body })).status).toBe(200);
  });

  it("keeps no refusal, so a corrected retry under the same key is stored", async () => {
    const token = await signIn();
    expect((await call(reviews, { method: "POST", token, key: "fix", body: { body: "ok" } })).status).toBe(
      422,
    );
    const corrected = await call(reviews, { method: "POST", token, key: "fix", body });
    expect(corrected.status).toBe(200);
    expect((await call(reviews, { method: "POST", token, key: "fix", body })).body).toEqual(corrected.body);
  });

  it("stores once when two requests under one key arrive together", async () => {
    const token = await signIn();
    const answers = await Promise.all(
      Array.from({ length: 2 }, () => call(reviews, { method: "POST", token, key: "double-tap", body })),
    );
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    expect(answers[1]!.body).toEqual(answers[0]!.body);
    expect(await approveAll()).toHaveLength(3);
  });

  it.each([
    ["an empty key", ""],
    ["a key with a blank", "a b"],
    ["a key of 256 characters", "k".repeat(256)],
  ])("refuses %s with 400", async (_name, key) => {
    const token = await signIn();
    const answer = await call(reviews, { method: "POST", token, key, body });
    expect(answer.status).toBe(400);
    expect(await approveAll()).toHaveLength(2);
  });

  it("leaves every POST in the request log with its answer and key", async () => {
    const token = await signIn();
    await call(reviews, { method: "POST", token, key: "logged", body });
    await call(reviews, { method: "POST", token, key: "logged", body });
    const log = (await call("/__dev/requests")).body.data as {
      method: string;
      path: string;
      status: number;
      headers: Json;
    }[];
    const posts = log.filter((entry) => entry.method === "POST" && entry.path.endsWith(reviews));
    expect(posts.map((entry) => [entry.status, entry.headers["idempotency-key"]])).toEqual([
      [200, "logged"],
      [200, "logged"],
    ]);
  });
});

describe("the approve control and the reset", () => {
  it.each([[{ ids: "all" }], [{ ids: [1, "2"] }], [{ ids: [0] }], [[1, 2]]])(
    "refuses %j with 422",
    async (body) => {
      const answer = await call("/__dev/discussions/approve", { method: "POST", body });
      expect(answer.status).toBe(422);
    },
  );

  it("brings the sample back on reset, forgetting new comments and kept keys", async () => {
    const shape = (pages: Page[]) => pages.map((page) => page.items.map((item) => [item.id, item.body]));
    const before = shape(await wholeThread(reviews));
    const token = await signIn();
    await call(reviews, { method: "POST", token, key: "gone", body: { body: "Soon forgotten", rating: 1 } });
    await approveAll();
    await service.reset();
    const token2 = await signIn();
    expect(shape(await wholeThread(reviews))).toEqual(before);
    const again = await call(reviews, {
      method: "POST",
      token: token2,
      key: "gone",
      body: { body: "Other", rating: 2 },
    });
    expect(again.status).toBe(200);
  });
});
