import type { FastifyInstance } from "fastify";
import { apiBase, type DevContext, type DevUser } from "../../context.ts";
import { sendData, sendLocalisedError, sendSignedOut } from "../../envelope.ts";
import { isRecord } from "../../isRecord.ts";
import { knownEventSlug } from "./weekRoutes.ts";

const alertChannels = ["telegram", "sms"] as const;
type AlertChannel = (typeof alertChannels)[number];
type ChannelMinutes = Readonly<Record<AlertChannel, readonly number[]>>;

/** Lead times in minutes; the service reaches a user through the phone number of the account. */
const leadTimes: ChannelMinutes = { telegram: [5, 15, 30, 60], sms: [15, 60] };
const nothingOffered: ChannelMinutes = { telegram: [], sms: [] };

/** What the service offers the user: every lead time with a phone number, nothing without one. */
function offeredTo(user: DevUser): ChannelMinutes {
  return user.phone === null ? nothingOffered : leadTimes;
}

function isAlertChannel(value: unknown): value is AlertChannel {
  return alertChannels.some((channel) => channel === value);
}

/** Every user's alerts per event page and channel, until the next reset. */
export class DevCalendarAlerts {
  readonly #byUser = new Map<number, Map<string, ChannelMinutes>>();

  of(userId: number, slug: string): ChannelMinutes {
    return this.#byUser.get(userId)?.get(slug) ?? nothingOffered;
  }

  /** Switches one lead time of one channel on or off and gives the event's alerts after it. */
  set(userId: number, slug: string, channel: AlertChannel, minutes: number, on: boolean): ChannelMinutes {
    const current = this.of(userId, slug);
    const others = current[channel].filter((known) => known !== minutes);
    const changed = { ...current, [channel]: on ? [...others, minutes].sort((a, b) => a - b) : others };
    const ofUser = this.#byUser.get(userId) ?? new Map<string, ChannelMinutes>();
    ofUser.set(slug, changed);
    this.#byUser.set(userId, ofUser);
    return changed;
  }

  clear(): void {
    this.#byUser.clear();
  }
}

const alertsByContext = new WeakMap<DevContext, DevCalendarAlerts>();

/** The calendar alerts of a running service, cleared when it is reset. */
export function calendarAlertsOf(ctx: DevContext): DevCalendarAlerts {
  const known = alertsByContext.get(ctx);
  if (known !== undefined) return known;
  const alerts = new DevCalendarAlerts();
  ctx.onReset(() => alerts.clear());
  alertsByContext.set(ctx, alerts);
  return alerts;
}

interface AlertChange {
  readonly channel: AlertChannel;
  readonly minutes: number;
  readonly on: boolean;
}

/** What a change asks for, or the fields it got wrong. */
function readChange(
  body: unknown,
): { readonly change: AlertChange } | { readonly problems: Record<string, string[]> } {
  const channel = isRecord(body) ? body.channel : undefined;
  const minutes = isRecord(body) ? body.minutes : undefined;
  const on = isRecord(body) ? body.on : undefined;
  const wholeMinutes = typeof minutes === "number" && Number.isSafeInteger(minutes);
  if (isAlertChannel(channel) && wholeMinutes && typeof on === "boolean") {
    return { change: { channel, minutes, on } };
  }
  const problems: Record<string, string[]> = {};
  if (!isAlertChannel(channel)) problems.channel = ["telegram or sms"];
  if (!wholeMinutes) problems.minutes = ["whole minutes"];
  if (typeof on !== "boolean") problems.on = ["true or false"];
  return { problems };
}

/** The signed-in user's alerts for one event page: read them, switch one lead time at a time. */
export function registerCalendarAlertRoutes(app: FastifyInstance, ctx: DevContext): void {
  const alerts = calendarAlertsOf(ctx);
  const answer = (user: DevUser, slug: string) => ({
    channels: alerts.of(user.id, slug),
    available: offeredTo(user),
  });

  app.get<{ Params: { slug: string } }>(`${apiBase}/panel/calendar-alerts/:slug`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    const slug = knownEventSlug(request, reply);
    if (slug === undefined) return reply;
    return sendData(request, reply, answer(user, slug));
  });

  app.post<{ Params: { slug: string } }>(`${apiBase}/panel/calendar-alerts/:slug`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    const slug = knownEventSlug(request, reply);
    if (slug === undefined) return reply;
    const read = readChange(request.body);
    if ("problems" in read) {
      return sendLocalisedError(
        request,
        reply,
        422,
        "validation_failed",
        "کانال، دقیقه‌ها و روشن یا خاموش بودن یادآوری را بفرستید.",
        "Send the channel, the minutes and whether the alert is on.",
        { fields: read.problems },
      );
    }
    const { change } = read;
    if (!offeredTo(user)[change.channel].includes(change.minutes)) {
      return sendLocalisedError(
        request,
        reply,
        422,
        "validation_failed",
        "این یادآوری برای حساب شما در دسترس نیست.",
        "This alert is not offered to your account.",
        { fields: { minutes: ["a lead time the service offers"] } },
      );
    }
    alerts.set(user.id, slug, change.channel, change.minutes, change.on);
    return sendData(request, reply, answer(user, slug));
  });
}
