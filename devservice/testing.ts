import type { FastifyInstance } from "fastify";
import type { DevContext, DevServiceMode } from "./context.ts";
import { buildDevService } from "./server.ts";

export interface StartedDevService {
  /** "http://127.0.0.1:PORT" */
  readonly url: string;
  /** The REST base: url + "/api/app/v1". */
  readonly apiBase: string;
  readonly app: FastifyInstance;
  /** The service's state (clock, users, tokens), for setting up a test without a detour over HTTP. */
  readonly ctx: DevContext;
  close(): Promise<void>;
  /** Clears the service's state through its own control, as a test does before each case. */
  reset(): Promise<void>;
  /** Queues a fault ({ path, status, body, drop, stall_body, delay_ms, times, ... }) through its own control. */
  queueFault(fault: Readonly<Record<string, unknown>>): Promise<void>;
}

async function postControl(url: string, body: unknown): Promise<void> {
  const answer = await fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}: ${await answer.text()}`);
}

/**
 * Starts the development service on a free port of 127.0.0.1, in test mode unless told, serving
 * the API alone unless given the built app to serve.
 */
export async function startDevService(
  options: {
    readonly mode?: DevServiceMode;
    readonly seed?: number;
    readonly staticDir?: string;
    /** A port to listen on, such as the one of a service just closed, to stay on its origin. */
    readonly port?: number;
  } = {},
): Promise<StartedDevService> {
  const { app, ctx } = await buildDevService({
    mode: options.mode ?? "test",
    seed: options.seed ?? 1,
    staticDir: options.staticDir ?? null,
  });
  await app.listen({ port: options.port ?? 0, host: "127.0.0.1" });
  const address = app.server.address();
  if (address === null || typeof address === "string") throw new Error("The service has no TCP port");
  const url = `http://127.0.0.1:${address.port}`;
  return {
    url,
    apiBase: `${url}/api/app/v1`,
    app,
    ctx,
    close: () => app.close(),
    reset: () => postControl(`${url}/__dev/reset`, {}),
    queueFault: (fault) => postControl(`${url}/__dev/faults`, fault),
  };
}
