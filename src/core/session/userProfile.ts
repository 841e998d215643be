import { FormatError } from "../json/formatError";
import { readBool, readJsonObject, readString } from "../json/jsonReaders";
import { jsonMember, typeNameOf } from "../json/jsonValue";
import { readOptionalInt, readOptionalString } from "../json/optionalReaders";

/** The account level: the lots traded so far and how far the next level is. */
export interface AccountLevel {
  readonly title: string;
  /** A decimal text of lots. */
  readonly lotsTotal: string;
  /** A decimal text of lots, none when there is no next level. */
  readonly nextLevelLots: string | undefined;
  readonly progress: number;
}

/** The signed-in user, as "/me" and the sign-in answers give it. */
export interface UserProfile {
  /** May be empty. */
  readonly name: string;
  /** May be empty. */
  readonly phone: string;
  readonly level: AccountLevel;
  readonly telegramLinked: boolean;
  readonly referralCode: number | undefined;
  readonly referralUrl: string | undefined;
}

/** Reads the "level" object; a "progress" that is present but not a number makes it malformed. */
export function parseUserLevel(value: unknown): AccountLevel {
  const level = readJsonObject(value);
  const progress = jsonMember(level, "progress");
  if (progress !== undefined && progress !== null && typeof progress !== "number") {
    throw new FormatError(`Expected a number for progress, got ${typeNameOf(progress)}`);
  }
  return {
    title: readString(level, "title"),
    lotsTotal: readString(level, "lots_total", "0"),
    nextLevelLots: readOptionalString(level, "next_level_lots"),
    progress: progress ?? 0,
  };
}

/** Reads a user object; its "level" and "telegram" members must be objects. */
export function readUserProfile(value: unknown): UserProfile {
  const user = readJsonObject(value);
  return {
    name: readString(user, "name"),
    phone: readString(user, "phone"),
    level: parseUserLevel(jsonMember(user, "level")),
    telegramLinked: readBool(readJsonObject(jsonMember(user, "telegram")), "linked"),
    referralCode: readOptionalInt(user, "referral_code"),
    referralUrl: readOptionalString(user, "referral_url"),
  };
}
