import type { FastifyInstance, FastifyRequest } from "fastify";
import type { DevContext } from "../context.ts";
import { sendData, sendError } from "../envelope.ts";
import { installFaults, parseFault } from "../faults.ts";
import { isRecord } from "../isRecord.ts";
import { sampleOfSize } from "../sample/sized.ts";
import { hasLoopbackHost } from "../serviceOrigin.ts";

const largestSample = 16 * 1024 * 1024;

// The sample data reckons weeks and Jalali dates around the clock; four-digit years keep every
// answer within what dates and their formatters hold.
const earliestClock = Date.parse("0001-01-01T00:00:00Z");
const latestClock = Date.parse("9999-12-31T23:59:59.999Z");
const clockRangeText = "The clock must stay between 0001-01-01 and 9999-12-31";

function isWithinClockRange(at: number): boolean {
  return at >= earliestClock && at <= latestClock;
}

type ClockSetting =
  | { readonly field: "offset_ms"; readonly offsetMs: number; readonly at: number }
  | { readonly field: "now"; readonly at: number };

/** What a clock control asks for: either an offset from real time or a still instant. */
function clockSetting(offset: unknown, now: unknown): ClockSetting | undefined {
  if (typeof offset === "number" && Number.isSafeInteger(offset) && now === undefined) {
    return { field: "offset_ms", offsetMs: offset, at: Date.now() + offset };
  }
  if (typeof now === "string" && offset === undefined && !Number.isNaN(Date.parse(now))) {
    return { field: "now", at: Date.parse(now) };
  }
  return undefined;
}

/**
 * A test control answers a request sent to a loopback name of this machine and, when a browser
 * sent it, from a page of the service itself: a page of another site cannot work the controls,
 * and one that rebinds its own name to this machine cannot read them.
 */
function isOwnControlRequest(request: FastifyRequest): boolean {
  if (!hasLoopbackHost(request)) return false;
  const origin = request.headers.origin;
  return (
    origin === undefined ||
    origin.toLowerCase() === `${request.protocol}://${request.headers.host}`.toLowerCase()
  );
}

/** The test controls under "/__dev/"; never served in production mode. */
export function registerDevControlRoutes(app: FastifyInstance, ctx: DevContext): void {
  if (!ctx.devControls) return;
  app.addHook("onRequest", async (request, reply) => {
    if (!request.url.startsWith("/__dev/") || isOwnControlRequest(request)) return;
    return sendError(
      reply,
      403,
      "forbidden",
      "Test controls answer only this machine's loopback names and the service's own pages",
    );
  });
  const faults = installFaults(app, ctx);

  app.post("/__dev/reset", async (request, reply) => {
    ctx.reset();
    return sendData(request, reply, { reset: true });
  });

  app.post("/__dev/clock", async (request, reply) => {
    const body: unknown = request.body;
    const offset = isRecord(body) ? body.offset_ms : undefined;
    const now = isRecord(body) ? body.now : undefined;
    const setting = clockSetting(offset, now);
    if (setting === undefined) {
      return sendError(
        reply,
        422,
        "validation_failed",
        "Give either offset_ms (whole milliseconds) or now (ISO 8601)",
        {
          fields: { clock: ["give either offset_ms or now"] },
        },
      );
    }
    if (!isWithinClockRange(setting.at)) {
      return sendError(reply, 422, "validation_failed", clockRangeText, {
        fields: { [setting.field]: [clockRangeText] },
      });
    }
    if (setting.field === "offset_ms") ctx.runClockAhead(setting.offsetMs);
    else ctx.freezeClock(new Date(setting.at));
    return sendData(request, reply, { now: ctx.now().toISOString() });
  });

  app.post("/__dev/faults", async (request, reply) => {
    const parsed = parseFault(request.body);
    if ("problems" in parsed) {
      return sendError(reply, 422, "validation_failed", "The fault is not valid", {
        fields: parsed.problems,
      });
    }
    faults.add(parsed.fault);
    return sendData(request, reply, { queued: true });
  });

  app.get("/__dev/requests", async (request, reply) => sendData(request, reply, ctx.requests.list()));

  app.get<{ Querystring: { bytes?: string } }>("/__dev/sample", async (request, reply) => {
    const bytes = Number(request.query.bytes);
    if (!Number.isSafeInteger(bytes) || bytes < 0 || bytes > largestSample) {
      return sendError(
        reply,
        422,
        "validation_failed",
        `bytes must be a whole number up to ${largestSample}`,
        {
          fields: { bytes: [`a whole number from 0 to ${largestSample}`] },
        },
      );
    }
    return sendData(request, reply, sampleOfSize(ctx.seed, bytes));
  });
}
