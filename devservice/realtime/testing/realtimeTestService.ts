import Fastify from "fastify";
import { realtimeSettingsFrom, type RealtimeHub, type RealtimeSettings } from "../realtimeHub.ts";
import { registerRealtimeRoutes } from "../realtimeRoutes.ts";

export interface RealtimeTestService {
  readonly url: string;
  readonly apiBase: string;
  readonly endpoint: string;
  readonly hub: RealtimeHub;
  readonly settings: RealtimeSettings;
  reset(): void;
  close(): Promise<void>;
}

/** The realtime routes alone on port 0; the bearer token "user-<id>" signs in user <id>. */
export async function startRealtimeTestService(
  overrides: Partial<RealtimeSettings> = {},
): Promise<RealtimeTestService> {
  const app = Fastify({ logger: false });
  const resets: (() => void)[] = [];
  const settings = { ...realtimeSettingsFrom({}), ...overrides };
  const hub = await registerRealtimeRoutes(
    app,
    {
      userOf: (request) => {
        const match = /^Bearer user-(\d+)$/.exec(request.headers.authorization ?? "");
        return match ? { id: Number(match[1]) } : undefined;
      },
      onReset: (callback) => resets.push(callback),
      devControls: true,
    },
    settings,
  );
  const url = await app.listen({ port: 0, host: "127.0.0.1" });
  return {
    url,
    apiBase: `${url}/api/app/v1`,
    endpoint: `${url.replace(/^http/, "ws")}/app/${settings.appKey}`,
    hub,
    settings,
    reset: () => resets.forEach((callback) => callback()),
    close: () => app.close(),
  };
}
