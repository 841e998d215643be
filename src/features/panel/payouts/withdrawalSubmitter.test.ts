/*
 * Tests the submitter and the key store together, with a scripted poster in place of the network,
 * a session that can change and a clock moved by hand. The main evidence is the Idempotency-Key of
 * each recorded request: an equal key means the service would see a repeat, a different one a new
 * withdrawal. The first group covers outcomes, double taps and keys per body; the second covers
 * how long a key lives across reloads, time and sessions.
 */
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "../../../base/notifier";
import { ApiException, transportError } from "../../../core/api/apiException";
import { ErrorLog } from "../../../core/errorLog";
import { PreferencesStore } from "../../../core/preferencesStore";
import { MemoryPreferences } from "../../../platform/preferences/memory";
import { UsdCents } from "../../../ui/format";
import { withdrawalKeyLifetimeMs, withdrawalKeysPreference, WithdrawalKeyStore } from "./withdrawalKeyStore";
import { WithdrawalSubmitter, type WithdrawalPoster } from "./withdrawalSubmitter";

class TestSession extends ChangeNotifier {
  sessionNumber = 0;
  constructor(public isSignedIn = true) {
    super();
  }
  change(signedIn: boolean): void {
    // The number must change before the listeners are told: the key store compares it with the one
    // it remembers and ignores a notification that leaves it equal.
    this.sessionNumber++;
    this.isSignedIn = signedIn;
    this.notifyListeners();
  }
}

interface Sent {
  readonly path: string;
  readonly body: unknown;
  readonly key: string | undefined;
}

/** A poster that records each request and answers with the next scripted result (success when none is left). */
class ScriptedPoster implements WithdrawalPoster {
  readonly sent: Sent[] = [];
  /**
   * Holds functions, not promises, so a rejection comes into being only when its request is made
   * and cannot surface earlier as unhandled.
   */
  readonly answers: (() => Promise<unknown>)[] = [];
  postJson(path: string, options: { body?: unknown; extraHeaders?: Readonly<Record<string, string>> }) {
    this.sent.push({ path, body: options.body, key: options.extraHeaders?.["Idempotency-Key"] });
    return this.answers.shift()?.() ?? Promise.resolve(null);
  }
  /**
   * Keys in the order the requests were sent; undefined marks a request without the header.
   */
  get keys(): (string | undefined)[] {
    return this.sent.map((request) => request.key);
  }
}

/**
 * Builds one run of the app. Passing the platform of an earlier run plays a reload: the
 * preferences carry over, while session, poster and submitter are new and the clock starts again
 * at the same instant.
 */
async function setUp(options: { platform?: MemoryPreferences; signedIn?: boolean } = {}) {
  const platform = options.platform ?? new MemoryPreferences();
  const preferences = await PreferencesStore.load(platform, new ErrorLog());
  const session = new TestSession(options.signedIn ?? true);
  // An object, so that a test can move the time after the store is built; the store reads it
  // afresh through the closure on each call.
  const clock = { now: 1_700_000_000_000 };
  const keys = new WithdrawalKeyStore({ preferences, session, now: () => clock.now });
  const api = new ScriptedPoster();
  const submitter = new WithdrawalSubmitter(api, keys);
  return { platform, session, clock, api, submitter };
}

/**
 * $100.50, which the request body carries as "100.50".
 */
const hundred = new UsdCents(10_050n);
const rejectWith = (error: unknown) => () => Promise.reject(error);

describe("WithdrawalSubmitter", () => {
  it("posts the body with an Idempotency-Key and reports success", async () => {
    const { api, submitter } = await setUp();
    expect(await submitter.submit(12, hundred)).toEqual({ kind: "sent" });
    expect(api.sent).toEqual([
      {
        path: "/panel/withdrawals",
        body: { payout_method_id: 12, amount_usd: "100.50" },
        key: expect.any(String),
      },
    ]);
    // The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(api.keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // Columns are name, error, expected outcome and whether the next request reuses the key. A 422
  // or 409 is the service's final answer, so the key goes. After the others the money may already
  // have moved, even after a status 200 that does not read, so the retry must carry the same key.
  it.each<[string, unknown, string, boolean]>([
    [
      "a validation refusal",
      new ApiException({ code: "insufficient_balance", message: "No", status: 422 }),
      "refused",
      false,
    ],
    ["a conflict", new ApiException({ code: "conflict", message: "", status: 409 }), "refused", false],
    ["a server error", new ApiException({ code: "server_error", message: "", status: 500 }), "unknown", true],
    ["maintenance", new ApiException({ code: "maintenance", message: "", status: 503 }), "unknown", true],
    ["a dropped connection", transportError("Connection closed", { offline: true }), "unknown", true],
    ["a time-out", transportError("Timed out"), "unknown", true],
    [
      "a success whose body does not read",
      new ApiException({ code: "invalid_response", message: "", status: 200 }),
      "unknown",
      true,
    ],
    ["a TypeError", new TypeError("x is not a function"), "unknown", true],
  ])("after %s reports %s; the key is kept: %s", async (_name, error, kind, kept) => {
    const { api, submitter } = await setUp();
    // Only the first request is scripted to fail; the two after it succeed by the poster's
    // default.
    api.answers.push(rejectWith(error));
    const outcome = await submitter.submit(12, hundred);
    expect(outcome).toEqual({ kind, error });
    expect(submitter.busy).toBe(false);
    expect(await submitter.submit(12, hundred)).toEqual({ kind: "sent" });
    expect(api.keys[1] === api.keys[0]).toBe(kept);
    // Once answered, the same request again is a new one.
    await submitter.submit(12, hundred);
    expect(api.keys[2]).not.toBe(api.keys[1]);
  });

  it("sends one request for a double tap and tells its listeners when busy changes", async () => {
    const { api, submitter } = await setUp();
    let answer: (value: unknown) => void = () => {};
    // Holds the request open until the test calls `answer`. The promise has to exist by then, or
    // the call would hit the empty placeholder and `first` would never settle.
    api.answers.push(() => new Promise((resolve) => (answer = resolve)));
    const seen: boolean[] = [];
    submitter.addListener(() => seen.push(submitter.busy));
    const first = submitter.submit(12, hundred);
    // Checked before anything is awaited: busy has to be set within the call itself, or a second
    // tap in the same turn would get through.
    expect(submitter.busy).toBe(true);
    expect(await submitter.submit(12, hundred)).toEqual({ kind: "busy" });
    answer(null);
    expect(await first).toEqual({ kind: "sent" });
    expect(api.sent).toHaveLength(1);
    // One rise and one fall; the tap that was turned away notifies nobody.
    expect(seen).toEqual([true, false]);
  });

  it("keeps a key per body: another amount gets its own, and the first still has its own", async () => {
    const { api, submitter } = await setUp();
    const offline = rejectWith(transportError("offline", { offline: true }));
    api.answers.push(offline, offline);
    await submitter.submit(12, hundred);
    // One cent more is enough to change the body's text, and so the key.
    await submitter.submit(12, new UsdCents(10_051n));
    await submitter.submit(12, hundred);
    expect(api.keys[1]).not.toBe(api.keys[0]);
    expect(api.keys[2]).toBe(api.keys[0]);
  });
});

describe("WithdrawalKeyStore", () => {
  const offline = rejectWith(transportError("offline", { offline: true }));

  it("reuses a kept key after a reload, through the preference", async () => {
    const first = await setUp();
    first.api.answers.push(offline);
    await first.submitter.submit(12, hundred);
    const [key] = first.api.keys;

    const reloaded = await setUp({ platform: first.platform });
    await reloaded.submitter.submit(12, hundred);
    expect(reloaded.api.keys).toEqual([key]);
    // The answered key must leave the preference too, or the next reload would bring it back and a
    // new withdrawal would pass for a repeat.
    expect(JSON.parse(first.platform.values.get(withdrawalKeysPreference) ?? "")).toEqual([]);
  });

  it("keeps the key for the request under way when the page reloads before its answer", async () => {
    const first = await setUp();
    // Never settles, so the key can only reach the second run if it was stored before the answer.
    first.api.answers.push(() => new Promise(() => {}));
    void first.submitter.submit(12, hundred);
    const reloaded = await setUp({ platform: first.platform });
    await reloaded.submitter.submit(12, hundred);
    expect(reloaded.api.keys).toEqual(first.api.keys);
  });

  it("drops a key after 24 hours", async () => {
    const { api, submitter, clock } = await setUp();
    api.answers.push(offline, offline);
    await submitter.submit(12, hundred);
    // One millisecond short of the limit the key still counts. Reusing it does not renew its time,
    // so one more millisecond brings its age to exactly 24 hours and it is dropped.
    clock.now += withdrawalKeyLifetimeMs - 1;
    await submitter.submit(12, hundred);
    clock.now += 1;
    await submitter.submit(12, hundred);
    expect(api.keys[1]).toBe(api.keys[0]);
    expect(api.keys[2]).not.toBe(api.keys[0]);
  });

  it("drops a key older than 24 hours found at start", async () => {
    const first = await setUp();
    first.api.answers.push(offline);
    await first.submitter.submit(12, hundred);
    const reloaded = await setUp({ platform: first.platform });
    // The clock moves after the store has read the preference, so the key is dropped when the next
    // one is asked for.
    reloaded.clock.now += withdrawalKeyLifetimeMs;
    await reloaded.submitter.submit(12, hundred);
    expect(reloaded.api.keys[0]).not.toBe(first.api.keys[0]);
  });

  it("drops every key at sign-out, in memory and in the preference", async () => {
    const { api, submitter, session, platform } = await setUp();
    api.answers.push(offline);
    await submitter.submit(12, hundred);
    session.change(false);
    // Read straight after the notification: the listener empties the list and writes it out before
    // the user can sign in again.
    expect(platform.values.get(withdrawalKeysPreference)).toBe("[]");
    session.change(true);
    await submitter.submit(12, hundred);
    expect(api.keys[1]).not.toBe(api.keys[0]);
  });

  it("binds the keys to the user: another session never sends them, even through the preference", async () => {
    const first = await setUp();
    first.api.answers.push(offline);
    await first.submitter.submit(12, hundred);
    // Signed out at start (say the sign-out's own write was lost): the kept keys belong to nobody.
    const signedOut = await setUp({ platform: first.platform, signedIn: false });
    // Building a store while signed out is enough to overwrite the preference. The sign-in that
    // follows does not read it again, so the old key has no way back.
    expect(first.platform.values.get(withdrawalKeysPreference)).toBe("[]");
    signedOut.session.change(true);
    await signedOut.submitter.submit(12, hundred);
    expect(signedOut.api.keys[0]).not.toBe(first.api.keys[0]);
  });

  it("ignores a preference it cannot read", async () => {
    // Parsing throws on this text; the store then starts with no keys and a withdrawal still gets
    // a new one.
    const platform = new MemoryPreferences([[withdrawalKeysPreference, "{not json"]]);
    const { submitter, api } = await setUp({ platform });
    expect(await submitter.submit(12, hundred)).toEqual({ kind: "sent" });
    expect(api.keys[0]).toEqual(expect.any(String));
  });
});
