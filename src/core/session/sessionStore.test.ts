import { describe, expect, it, vi } from "vitest";
import { devServiceForTests } from "../../../devservice/devServiceForTests";
import { memoryCacheDirectory } from "../../platform/cacheDirectory/memory";
import { MemorySecureStorage } from "../../platform/secureStorage/memory";
import type { SecureStorage } from "../../platform/secureStorage/types";
import { ApiClient } from "../api/apiClient";
import { ApiException } from "../api/apiException";
import { AuthApi } from "../auth/authApi";
import { JsonFileCache } from "../cache/jsonFileCache";
import { ErrorLog } from "../errorLog";
import { FormatError } from "../json/formatError";
import { readSessionToken, sessionTokenKey, SessionStore, type AccountCalls } from "./sessionStore";
import { parseSignInAnswer } from "./signInAnswer";
import type { UserProfile } from "./userProfile";

const service = devServiceForTests();

/** The store wired as the app wires it: the client reads the store's token, a 401 clears the session. */
function signedInApp(
  options: { token?: string; baseUrl?: string; secureStorage?: SecureStorage; account?: AccountCalls } = {},
) {
  const cache = new JsonFileCache(memoryCacheDirectory());
  const secureStorage = options.secureStorage ?? new MemorySecureStorage();
  const errorLog = new ErrorLog();
  const api: ApiClient = new ApiClient({
    baseUrl: options.baseUrl ?? service.apiBase,
    cache,
    headerProvider: (): Record<string, string> => {
      const headers = { accept: "application/json", "accept-language": "en" };
      return store.token === undefined ? headers : { ...headers, authorization: `Bearer ${store.token}` };
    },
    cacheScope: () => "en",
    onUnauthorised: () => void store.clearLocalSession().catch(() => {}),
    onUpdateRequired: () => {},
    onMaintenance: () => {},
    timeouts: { headersMs: 2_000, bodyMs: 2_000 },
  });
  const account = options.account ?? new AuthApi(api, "android 14");
  const store: SessionStore = new SessionStore({
    api,
    account,
    cache,
    secureStorage,
    errorLog,
    token: options.token,
  });
  const changes: string[] = [];
  store.addListener(() =>
    changes.push(
      `${store.isSignedIn ? "in" : "out"}${store.isSigningOut ? "+leaving" : ""}:${store.user?.name ?? "-"}`,
    ),
  );
  return { store, api, cache, secureStorage, errorLog, changes };
}

async function devSession(phone = "+989121234567"): Promise<string> {
  const answer = await fetch(`${service.url}/__dev/session`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ phone }),
  });
  return ((await answer.json()) as { data: { token: string } }).data.token;
}

const sampleUser = {
  name: "Sara",
  phone: "+989121234567",
  level: { title: "Bronze", lots_total: "0", progress: 0 },
  telegram: { linked: false },
};

function signInAnswer(token: string) {
  return parseSignInAnswer({ token, user: sampleUser });
}

const cachedMeUrl = () => `${service.apiBase}/me`;

describe("readSessionToken", () => {
  it.each([
    ["a stored token", { read: async () => "tok" }, "tok"],
    ["an empty token", { read: async () => "" }, undefined],
    ["no record, or one that does not open", { read: async () => undefined }, undefined],
    [
      "storage that cannot be opened",
      { read: async () => Promise.reject(new DOMException("x", "UnknownError")) },
      undefined,
    ],
  ])("starts with %s", async (_case, storage, expected) => {
    expect(await readSessionToken(storage as unknown as SecureStorage)).toBe(expected);
  });

  it("counts an empty token given at start as signed out", () => {
    expect(signedInApp({ token: "" }).store.isSignedIn).toBe(false);
  });
});

describe("SessionStore", () => {
  it("saves a session once, after purging the previous user's cache", async () => {
    const app = signedInApp();
    await app.cache.writeCachedJson(cachedMeUrl(), { name: "previous user" }, "en", true, {});
    const write = vi.spyOn(app.secureStorage, "write");
    app.store.setPendingReferralCode("77");

    await Promise.all([
      app.store.saveSession(signInAnswer("tok-1")),
      app.store.saveSession(signInAnswer("tok-2")),
    ]);
    await app.store.saveSession(signInAnswer("tok-3"));

    expect(write).toHaveBeenCalledTimes(1);
    expect(await app.secureStorage.read(sessionTokenKey)).toBe("tok-1");
    expect([app.store.token, app.store.user?.name, app.store.pendingReferralCode]).toEqual([
      "tok-1",
      "Sara",
      undefined,
    ]);
    expect(await app.cache.readCacheEntry(cachedMeUrl(), "en", true)).toBeUndefined();
    expect(app.changes).toEqual(["in:Sara"]);
  });

  it("saves a new session only after the clear under way removed the old token", async () => {
    const secureStorage = new MemorySecureStorage([[sessionTokenKey, "old"]]);
    let finishDelete = () => {};
    const remove = secureStorage.delete.bind(secureStorage);
    secureStorage.delete = (key) => new Promise((resolve) => (finishDelete = () => resolve(remove(key))));
    const app = signedInApp({ token: "old", secureStorage });

    const clearing = app.store.clearLocalSession();
    const saving = app.store.saveSession(signInAnswer("new"));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(secureStorage.values.get(sessionTokenKey)).toBe("old");
    finishDelete();
    await Promise.all([clearing, saving]);

    expect(app.store.token).toBe("new");
    expect(secureStorage.values.get(sessionTokenKey)).toBe("new");
  });

  it("ends a save with a failed storage write and stays signed out", async () => {
    const secureStorage = new MemorySecureStorage();
    secureStorage.write = async () => Promise.reject(new DOMException("full", "QuotaExceededError"));
    const app = signedInApp({ secureStorage });
    await expect(app.store.saveSession(signInAnswer("tok"))).rejects.toThrow("full");
    expect(app.store.isSignedIn).toBe(false);
  });

  it("loads the user from /me, showing the cached copy first", async () => {
    const token = await devSession("+989120000011");
    const app = signedInApp({ token });
    await app.cache.writeCachedJson(cachedMeUrl(), { ...sampleUser, name: "cached" }, "en", true, {});
    await app.store.refreshCurrentUser();
    expect(app.changes).toEqual(["in:cached", "in:Sara Rahimi"]);
    expect(app.store.user?.phone).toBe("+989120000011");
  });

  it("keeps the current user and records an answer of /me that does not decode, never the token", async () => {
    const token = await devSession();
    const app = signedInApp({ token });
    await app.store.refreshCurrentUser();
    await service.queueFault({ path: "/me", status: 200, body: { data: { name: "no level" } } });
    await app.store.refreshCurrentUser();

    expect(app.store.user?.name).toBe("Sara Rahimi");
    expect(app.errorLog.lines).toHaveLength(1);
    expect(app.errorLog.lines[0]).toMatch(/ platform FormatError$/);
    expect(app.errorLog.lines.join()).not.toContain(token);
  });

  it("drops a /me answer that arrives after a sign-out or after a newer reload began", async () => {
    const token = await devSession();
    const afterSignOut = signedInApp({ token });
    await service.queueFault({ path: "/me", delay_ms: 300 });
    const late = afterSignOut.store.refreshCurrentUser();
    await afterSignOut.store.clearLocalSession();
    await late;
    expect(afterSignOut.store.user).toBeUndefined();

    const overtaken = signedInApp({ token });
    await service.queueFault({
      path: "/me",
      status: 200,
      delay_ms: 300,
      body: { data: { ...sampleUser, name: "stale" } },
    });
    const older = overtaken.store.refreshCurrentUser();
    await overtaken.store.refreshCurrentUser();
    await older;
    expect(overtaken.store.user?.name).toBe("Sara Rahimi");
  });

  it("signs out on this device even when the service cannot be reached", async () => {
    const secureStorage = new MemorySecureStorage([[sessionTokenKey, "tok"]]);
    const app = signedInApp({ token: "tok", secureStorage, baseUrl: "http://127.0.0.1:9/api/app/v1" });
    await app.store.signOut(false);
    expect(app.store.isSignedIn).toBe(false);
    expect(await secureStorage.read(sessionTokenKey)).toBeUndefined();
    expect(app.changes).toEqual(["in+leaving:-", "out+leaving:-", "out:-"]);
  });

  it.each([
    ["a dropped connection", { drop: true }],
    ["a server error", { status: 500 }],
    ["an answer that is not JSON", { status: 200, body: "<html>" }],
  ])("signs out on this device after %s", async (_case, fault) => {
    const token = await devSession();
    const app = signedInApp({ token });
    await service.queueFault({ path: "/auth/logout", ...fault });
    await app.store.signOut(false);
    expect(app.store.isSignedIn).toBe(false);
  });

  it.each([
    ["a format error", new FormatError("Expected JSON object, got string")],
    ["a storage error", new DOMException("The record is locked", "InvalidStateError")],
  ])("signs out on this device after %s, and keeps the session on all devices", async (_case, failure) => {
    const secureStorage = new MemorySecureStorage([[sessionTokenKey, "tok"]]);
    const app = signedInApp({ token: "tok", secureStorage });
    vi.spyOn(app.api, "postJson").mockRejectedValue(failure);

    await expect(app.store.signOut(true)).rejects.toBe(failure);
    expect([app.store.isSignedIn, app.store.isSigningOut]).toEqual([true, false]);

    await app.store.signOut(false);
    expect([app.store.isSignedIn, app.store.isSigningOut]).toEqual([false, false]);
    expect(await secureStorage.read(sessionTokenKey)).toBeUndefined();
  });

  it("keeps the session when signing out everywhere fails, and signs out when it succeeds", async () => {
    const token = await devSession("+989120000021");
    const elsewhere = await devSession("+989120000021");
    const app = signedInApp({ token });
    await service.queueFault({ path: "/auth/logout-all", drop: true });
    await expect(app.store.signOut(true)).rejects.toBeInstanceOf(ApiException);
    expect([app.store.isSignedIn, app.store.isSigningOut]).toEqual([true, false]);

    await app.store.signOut(true);
    expect(app.store.isSignedIn).toBe(false);
    const other = await fetch(`${service.apiBase}/me`, { headers: { authorization: `Bearer ${elsewhere}` } });
    expect(other.status).toBe(401);
  });

  it("counts a session the service no longer knows as signed out everywhere, clearing it once", async () => {
    const token = await devSession();
    service.ctx.revokeToken(token);
    const secureStorage = new MemorySecureStorage([[sessionTokenKey, token]]);
    const remove = vi.spyOn(secureStorage, "delete");
    const app = signedInApp({ token, secureStorage });
    await app.store.signOut(true);
    expect(app.store.isSignedIn).toBe(false);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it("ignores a second sign-out while one runs", async () => {
    const token = await devSession();
    const app = signedInApp({ token });
    await service.queueFault({ path: "/auth/logout", delay_ms: 200 });
    const post = vi.spyOn(app.api, "postJson");
    await Promise.all([app.store.signOut(false), app.store.signOut(true)]);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith("/auth/logout");
  });

  it("is signed out by a 401 for its own token, not by one for an older token", async () => {
    const older = await devSession();
    service.ctx.revokeToken(older);
    const app = signedInApp({ token: older });
    await service.queueFault({ path: "/me", delay_ms: 300 });
    const stale = app.store.refreshCurrentUser();
    await app.store.clearLocalSession();
    await app.store.saveSession(signInAnswer(await devSession()));
    await stale;
    expect(app.store.isSignedIn).toBe(true);

    service.ctx.revokeToken(app.store.token!);
    await app.store.refreshCurrentUser();
    await vi.waitFor(() => expect(app.store.isSignedIn).toBe(false));
  });

  it("keeps an updated user only while the session and the generation are unchanged", async () => {
    const app = signedInApp({ token: "tok" });
    const renamed: UserProfile = { ...signInAnswer("x").user, name: "Renamed" };
    await app.store.updateCurrentUser(async () => renamed);
    expect(app.store.user?.name).toBe("Renamed");

    let finish: (user: UserProfile) => void = () => {};
    const slow = app.store.updateCurrentUser(() => new Promise((resolve) => (finish = resolve)));
    await app.store.updateCurrentUser(async () => ({ ...renamed, name: "Newer" }));
    finish({ ...renamed, name: "Older" });
    await slow;
    expect(app.store.user?.name).toBe("Newer");

    await expect(
      app.store.updateCurrentUser(async () => Promise.reject(new Error("refused"))),
    ).rejects.toThrow("refused");
    expect(app.store.user?.name).toBe("Newer");
  });

  it("raises the session number on every sign-in and sign-out, and never for a new user record alone", async () => {
    const token = await devSession();
    const app = signedInApp({ token });
    const numbers = [app.store.sessionNumber];
    await app.store.refreshCurrentUser();
    numbers.push(app.store.sessionNumber);
    await app.store.clearLocalSession();
    numbers.push(app.store.sessionNumber);
    await app.store.clearLocalSession();
    numbers.push(app.store.sessionNumber);
    await app.store.saveSession(signInAnswer(await devSession()));
    numbers.push(app.store.sessionNumber);
    expect(numbers).toEqual([0, 0, 1, 1, 2]);
  });

  it("raises the session number when the service refuses the token", async () => {
    const app = signedInApp({ token: "gone" });
    await app.store.refreshCurrentUser();
    await vi.waitFor(() => expect(app.store.isSignedIn).toBe(false));
    expect(app.store.sessionNumber).toBe(1);
  });

  it("renames the user and unlinks Telegram through the account calls, keeping their answers", async () => {
    const calls: string[] = [];
    const user = signInAnswer("x").user;
    const account: AccountCalls = {
      requestNameChange: async (name) => {
        calls.push(`name ${name}`);
        return { ...user, name, telegramLinked: true };
      },
      unlinkTelegram: async () => {
        calls.push("unlink");
        return { ...user, name: "Renamed", telegramLinked: false };
      },
    };
    const app = signedInApp({ token: "tok", account });
    await app.store.saveUserName("Renamed");
    expect([app.store.user?.name, app.store.user?.telegramLinked]).toEqual(["Renamed", true]);
    await app.store.disconnectTelegram();
    expect(app.store.user?.telegramLinked).toBe(false);
    expect(calls).toEqual(["name Renamed", "unlink"]);
    expect(app.store.sessionNumber).toBe(0);
  });

  it("drops a rename answered after the session ended, and asks nothing while signed out", async () => {
    let finish: (user: UserProfile) => void = () => {};
    const account: AccountCalls = {
      requestNameChange: () => new Promise((resolve) => (finish = resolve)),
      unlinkTelegram: () => Promise.reject(new Error("not called")),
    };
    const app = signedInApp({ token: "tok", account });
    const saving = app.store.saveUserName("Late");
    await app.store.clearLocalSession();
    finish({ ...signInAnswer("x").user, name: "Late" });
    await saving;
    expect(app.store.user).toBeUndefined();
    await app.store.disconnectTelegram();
  });

  it.each([
    ["42", 42],
    ["+7", 7],
    ["0", undefined],
    ["-3", undefined],
    ["x", undefined],
    ["4.5", undefined],
    ["", undefined],
  ])("keeps a referral code %j as %j", (text, expected) => {
    const app = signedInApp();
    app.store.setPendingReferralCode(text);
    expect(app.store.pendingReferralCode).toBe(expected);
  });

  it("keeps no referral code while signed in, and a later code replaces an earlier one", () => {
    expect(
      (() => {
        const app = signedInApp({ token: "tok" });
        app.store.setPendingReferralCode("42");
        return app.store.pendingReferralCode;
      })(),
    ).toBeUndefined();
    const app = signedInApp();
    app.store.setPendingReferralCode("5");
    app.store.setPendingReferralCode("6");
    app.store.setPendingReferralCode("x");
    expect(app.store.pendingReferralCode).toBe(6);
  });
});
