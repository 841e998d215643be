import { afterAll, beforeAll, beforeEach } from "vitest";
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
