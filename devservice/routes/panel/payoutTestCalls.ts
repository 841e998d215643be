import type { SharedDevService } from "../../devServiceForTests.ts";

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
  readonly language?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/** The requests the payout tests make of a shared service, answered as status and parsed body. */
export function payoutCalls(service: SharedDevService) {
  const call = async (path: string, options: CallOptions = {}): Promise<{ status: number; body: Answer }> => {
    const headers: Record<string, string> = {
      "accept-language": options.language ?? "en",
      ...options.headers,
    };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    if (options.body !== undefined) headers["content-type"] = "application/json";
    const url = path.startsWith("/__dev/") ? service.url + path : service.apiBase + path;
    const answer = await fetch(url, {
      method: options.method ?? "GET",
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    return { status: answer.status, body: (await answer.json()) as Answer };
  };
  const signIn = async (phone?: string): Promise<string> => {
    const answer = await call("/__dev/session", {
      method: "POST",
      body: phone === undefined ? {} : { phone },
    });
    return (answer.body.data as { token: string }).token;
  };
  return { call, signIn };
}

/** Cents of a money text, read without floating point. */
export function cents(text: string): bigint {
  const match = /^(-?)(\d+)\.(\d{2})$/.exec(text);
  if (match === null) throw new Error(`"${text}" is not a money text`);
  const value = BigInt(match[2] ?? "") * 100n + BigInt(match[3] ?? "");
  return match[1] === "-" ? -value : value;
}

export const freshPhone = "+989130000000";
