import { createHash, randomBytes } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { RequestLog } from "./requestLog.ts";

export type DevServiceMode = "development" | "test" | "production";

/** The REST service's base path; route modules put their paths under it. */
export const apiBase = "/api/app/v1";

export interface DevUser {
  readonly id: number;
  readonly phone: string | null;
  readonly name: string;
  readonly createdAt: Date;
}

/** The service's accounts, kept in memory until the next reset. */
export class DevUsers {
  private readonly byId = new Map<number, DevUser>();
  private lastId = 0;

  create(fields: { readonly phone?: string | null; readonly name?: string }, now: Date): DevUser {
    this.lastId += 1;
    const user: DevUser = {
      id: this.lastId,
      phone: fields.phone ?? null,
      name: fields.name ?? "",
      createdAt: now,
    };
    this.byId.set(user.id, user);
    return user;
  }

  get(id: number): DevUser | undefined {
    return this.byId.get(id);
  }

  findByPhone(phone: string): DevUser | undefined {
    for (const user of this.byId.values()) if (user.phone === phone) return user;
    return undefined;
  }

  update(id: number, fields: Partial<Pick<DevUser, "phone" | "name">>): DevUser | undefined {
    const user = this.byId.get(id);
    if (user === undefined) return undefined;
    const updated: DevUser = { ...user, ...fields };
    this.byId.set(id, updated);
    return updated;
  }

  clear(): void {
    this.byId.clear();
    this.lastId = 0;
  }
}

// Tokens are kept by their digest: a lookup never compares the secret itself, so its timing
// tells nothing about a guessed token, and the store never holds one in clear.
function digest(token: string): string {
  return createHash("sha256").update(token).digest("base64url");
}

function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== "string") return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/**
 * What every route module is handed: the dev clock, the seed of the sample data, the reset
 * hooks, the request log, the bearer tokens and the users.
 */
export class DevContext {
  readonly mode: DevServiceMode;
  readonly seed: number;
  /** Whether the "/__dev/" test controls are served. */
  readonly devControls: boolean;
  readonly requests = new RequestLog();
  readonly users = new DevUsers();
  private readonly tokens = new Map<string, number>();
  private readonly resetHooks: (() => void)[] = [];
  private readonly clockHooks: (() => void)[] = [];
  private clockOffsetMs = 0;
  private frozenAt: number | undefined;

  constructor(options: { readonly mode: DevServiceMode; readonly seed: number }) {
    this.mode = options.mode;
    this.seed = options.seed;
    this.devControls = options.mode !== "production";
  }

  /** The service's current time: the real time moved by /__dev/clock. */
  now(): Date {
    return new Date(this.frozenAt ?? Date.now() + this.clockOffsetMs);
  }

  /** Whether the clock moves (it stands still once frozen). */
  get clockRunning(): boolean {
    return this.frozenAt === undefined;
  }

  /** Runs the clock `offsetMs` ahead of real time (behind when negative). */
  runClockAhead(offsetMs: number): void {
    this.frozenAt = undefined;
    this.clockOffsetMs = offsetMs;
    for (const hook of this.clockHooks) hook();
  }

  /** Stops the clock at one instant, so that time-dependent answers stay the same between requests. */
  freezeClock(at: Date): void {
    this.frozenAt = at.getTime();
    for (const hook of this.clockHooks) hook();
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  /** Runs the hook after every move of the clock by a test; a reset runs the reset hooks instead. */
  onClockChange(hook: () => void): void {
    this.clockHooks.push(hook);
  }

  /** Back to the state of a fresh start: real time, no users, tokens or logged requests. */
  reset(): void {
    this.frozenAt = undefined;
    this.clockOffsetMs = 0;
    this.tokens.clear();
    this.users.clear();
    this.requests.clear();
    for (const hook of this.resetHooks) hook();
  }

  issueToken(userId: number): string {
    const token = randomBytes(32).toString("base64url");
    this.tokens.set(digest(token), userId);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(digest(token));
  }

  /** Ends every session of the user (sign-out on all devices). */
  revokeTokensOf(userId: number): void {
    for (const [key, id] of this.tokens) if (id === userId) this.tokens.delete(key);
  }

  /** The user of the request's "authorization: Bearer …" token, or none. */
  userOf(request: FastifyRequest): DevUser | undefined {
    const token = bearerOf(request);
    if (token === undefined) return undefined;
    const id = this.tokens.get(digest(token));
    return id === undefined ? undefined : this.users.get(id);
  }

  /** The bearer token the request carries, for sign-out. */
  tokenOf(request: FastifyRequest): string | undefined {
    return bearerOf(request);
  }
}
