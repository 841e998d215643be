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
}

/** Starts the development service on a free port of 127.0.0.1, in test mode unless told. */
export async function startDevService(
  options: { readonly mode?: DevServiceMode; readonly seed?: number } = {},
): Promise<StartedDevService> {
  const { app, ctx } = await buildDevService({
    mode: options.mode ?? "test",
    seed: options.seed ?? 1,
    staticDir: null,
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  if (address === null || typeof address === "string") throw new Error("The service has no TCP port");
  const url = `http://127.0.0.1:${address.port}`;
  return { url, apiBase: `${url}/api/app/v1`, app, ctx, close: () => app.close() };
}
