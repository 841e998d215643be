import type { FastifyInstance } from "fastify";
import type { DevContext } from "../../context.ts";
import { sendData, sendError } from "../../envelope.ts";
import { isRecord } from "../../isRecord.ts";
import { realtimeHubOf } from "../../realtime/realtimeRoutes.ts";
import { releaseValuesJson } from "../../sample/calendar.ts";
import { calendarOf } from "./devCalendar.ts";

export const calendarChannel = "calendar";
export const calendarUpdatedEvent = "calendar.updated";

/**
 * Every release goes out on the public channel "calendar" as "calendar.updated", one message per
 * release; a test control releases one event now.
 */
export function registerCalendarReleaseRoutes(app: FastifyInstance, ctx: DevContext): void {
  const calendar = calendarOf(ctx);
  const hub = realtimeHubOf(app);
  calendar.publisher = (entry) =>
    hub.publish(calendarChannel, calendarUpdatedEvent, {
      events: [{ uid: entry.uid, ...releaseValuesJson(entry, true) }],
    });
  app.addHook("onClose", async () => calendar.stop());

  if (!ctx.devControls) return;

  app.post("/__dev/calendar/release", async (request, reply) => {
    const uid = isRecord(request.body) ? request.body.uid : undefined;
    if (typeof uid !== "string") {
      return sendError(reply, 422, "validation_failed", "Give the uid of an event", {
        fields: { uid: ["an event's uid"] },
      });
    }
    const outcome = calendar.releaseNow(uid);
    if (outcome.released) return sendData(request, reply, { uid, delivered: outcome.delivered });
    if (outcome.reason === "unknown") {
      return sendError(reply, 404, "not_found", "No event of the weeks the service holds has that uid");
    }
    return sendError(
      reply,
      409,
      "conflict",
      outcome.reason === "released" ? "The event is released already" : "The event has no figures to release",
    );
  });
}
