import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { apiBase, type DevContext } from "../../context.ts";
import { languageOf, sendData, sendLocalisedError } from "../../envelope.ts";
import { pathSegment } from "../../pathSegment.ts";
import { indicatorOf } from "../../sample/calendarIndicators.ts";
import { isSaturday, parseDayText } from "../../sample/tehranWeeks.ts";
import { calendarOf } from "./devCalendar.ts";

/** The slug of a request's path when it names an event page; otherwise the refusal is sent. */
export function knownEventSlug(
  request: FastifyRequest<{ Params: { slug: string } }>,
  reply: FastifyReply,
): string | undefined {
  const slug = pathSegment(request.params.slug);
  if (slug === undefined) {
    void sendLocalisedError(
      request,
      reply,
      400,
      "bad_request",
      "نشانی رویداد معتبر نیست.",
      "That is not an event's address.",
    );
    return undefined;
  }
  if (indicatorOf(slug) === undefined) {
    void sendLocalisedError(
      request,
      reply,
      404,
      "not_found",
      "این رویداد پیدا نشد.",
      "There is no such event.",
    );
    return undefined;
  }
  return slug;
}

/** The week's Saturday a "start" query names, none when it is absent, or "invalid". */
function startDay(start: unknown): number | undefined | "invalid" {
  if (start === undefined) return undefined;
  const day = typeof start === "string" ? parseDayText(start) : undefined;
  return day !== undefined && isSaturday(day) ? day : "invalid";
}

/** "/calendar/week" and the event pages, from the service's calendar. */
export function registerCalendarWeekRoutes(app: FastifyInstance, ctx: DevContext): void {
  const calendar = calendarOf(ctx);

  app.get<{ Querystring: { start?: unknown } }>(`${apiBase}/calendar/week`, async (request, reply) => {
    const day = startDay(request.query.start);
    if (day === "invalid") {
      return sendLocalisedError(
        request,
        reply,
        422,
        "validation_failed",
        "شروع هفته باید تاریخ روز شنبه به شکل ⁦YYYY-MM-DD⁩ باشد.",
        "start must be the Saturday that begins a week, written YYYY-MM-DD.",
        { fields: { start: ["a Saturday, YYYY-MM-DD"] } },
      );
    }
    return sendData(request, reply, calendar.weekJson(languageOf(request), day));
  });

  app.get<{ Params: { slug: string } }>(`${apiBase}/calendar/events/:slug`, async (request, reply) => {
    const slug = knownEventSlug(request, reply);
    if (slug === undefined) return reply;
    return sendData(request, reply, calendar.eventPageJson(slug, languageOf(request)));
  });
}
