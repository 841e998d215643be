import { isJsonObject, jsonMember, readJsonObject } from "../../core/json";

/** The delivery channels, in the order the card lists them. */
export const alertChannels = ["telegram", "sms"] as const;
export type AlertChannel = (typeof alertChannels)[number];

/** Lead times in whole minutes, per channel. */
export type ChannelMinutes = ReadonlyMap<AlertChannel, readonly number[]>;

/** The user's alerts for one event, as both alert requests answer. */
export interface CalendarAlertSettings {
  /** Lead times switched on. */
  readonly channels: ChannelMinutes;
  /** Lead times the service offers this user: the card offers exactly these. */
  readonly available: ChannelMinutes;
}

/**
 * "telegram" and "sms" of an object, each when it holds an array, with only that array's integer
 * items in order (fractions and texts are left out). Anything but an object gives no channel.
 */
export function readChannelMinutes(value: unknown): ChannelMinutes {
  const minutes = new Map<AlertChannel, readonly number[]>();
  if (!isJsonObject(value)) return minutes;
  for (const channel of alertChannels) {
    const list = jsonMember(value, channel);
    if (Array.isArray(list))
      minutes.set(
        channel,
        list.filter((item): item is number => Number.isSafeInteger(item)),
      );
  }
  return minutes;
}

/**
 * An alert answer.
 * @throws FormatError when it is not an object.
 */
export function parseCalendarAlertSettings(value: unknown): CalendarAlertSettings {
  const object = readJsonObject(value);
  return {
    channels: readChannelMinutes(jsonMember(object, "channels")),
    available: readChannelMinutes(jsonMember(object, "available")),
  };
}

/** Whether the channel's lead time is switched on. */
export function isAlertOn(settings: CalendarAlertSettings, channel: AlertChannel, minutes: number): boolean {
  return settings.channels.get(channel)?.includes(minutes) ?? false;
}

/** One channel the card offers, with its lead times in the service's order. */
export interface OfferedAlertChannel {
  readonly channel: AlertChannel;
  readonly minutes: readonly number[];
}

/**
 * The channels to draw, telegram then sms, each only when the service offers it a lead time. Empty
 * means the user must first connect a phone number or Telegram. Lead times switched on but not
 * offered are not drawn.
 */
export function offeredAlertChannels(settings: CalendarAlertSettings): readonly OfferedAlertChannel[] {
  return alertChannels.flatMap((channel) => {
    const minutes = settings.available.get(channel) ?? [];
    return minutes.length > 0 ? [{ channel, minutes }] : [];
  });
}
