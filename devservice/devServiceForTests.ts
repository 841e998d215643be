import { afterAll, beforeAll, beforeEach, expect } from "vitest";
import { startDevService, type StartedDevService } from "./testing.ts";

/** The service a test file shares; it is closed by the file, never by a test. */
export type SharedDevService = Omit<StartedDevService, "close">;

/**
 * One development service for the calling test file: started before its first test, reset before
 * each test and closed after the last. Call it at the top of the file; what it returns reads the
 * running service, so it is only used inside tests and hooks.
 */
export function devServiceForTests(): SharedDevService {
  let started: StartedDevService | undefined;
  const running = (): StartedDevService => {
    if (started === undefined) throw new Error("The development service runs only while the file's tests do");
    return started;
  };
  beforeAll(async () => {
    started = await startDevService();
  });
  afterAll(async () => {
    await started?.close();
    started = undefined;
  });
  beforeEach(() => running().reset());
  return {
    get url() {
      return running().url;
    },
    get apiBase() {
      return running().apiBase;
    },
    get app() {
      return running().app;
    },
    get ctx() {
      return running().ctx;
    },
    reset: () => running().reset(),
    queueFault: (fault) => running().queueFault(fault),
  };
}

/** A phone no sample user holds, for a user who starts with nothing. */
export const freshPhone = "+989130000000";

/** A parsed answer of the service: its envelope's data and meta, or its error. */
export interface Answer {
  readonly data?: unknown;
  readonly meta?: Record<string, unknown>;
  readonly error?: {
    readonly code: string;
    readonly message: string;
    readonly fields?: Record<string, string[]>;
  };
}

export interface CallOptions {
  readonly method?: string;
  readonly token?: string;
  readonly body?: unknown;
  /** Sent as "Idempotency-Key". */
  readonly key?: string;
  readonly language?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * The requests a test makes of a shared service, answered as status and parsed body: a path under
 * "/__dev/" goes to the service's root, any other to its REST base.
 */
export function serviceCalls(service: SharedDevService) {
  const call = async (path: string, options: CallOptions = {}): Promise<{ status: number; body: Answer }> => {
    const headers: Record<string, string> = {
      "accept-language": options.language ?? "en",
      ...options.headers,
    };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    if (options.key !== undefined) headers["idempotency-key"] = options.key;
    if (options.body !== undefined) headers["content-type"] = "application/json";
    const url = path.startsWith("/__dev/") ? service.url + path : service.apiBase + path;
    const answer = await fetch(url, {
      method: options.method ?? "GET",
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    return { status: answer.status, body: (await answer.json()) as Answer };
  };
  /** A token of the phone's user (the sample's main user when none), through the session control. */
  const signIn = async (phone?: string): Promise<string> => {
    const answer = await call("/__dev/session", {
      method: "POST",
      body: phone === undefined ? {} : { phone },
    });
    expect(answer.status).toBe(200);
    return (answer.body.data as { token: string }).token;
  };
  return { call, signIn };
}
