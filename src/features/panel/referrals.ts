import type { ApiClient } from "../../core/api/apiClient";
import { jsonMember, readBool, readInt, readJsonDateTime, readJsonObject, readString } from "../../core/json";
import { decodeJsonListWith } from "../../ui/account";
import { readUsdAmount, UsdCents } from "../../ui/format";

/** The user's invite code and link, the offer and the friends referred so far. */
export const referralsPath = "/panel/referrals";

/** Where an affiliate partnership application goes. */
export const affiliateApplicationsPath = "/panel/referrals/applications";

/** A friend who signed up through the user's link. */
export interface ReferredFriend {
  /** As the service sends it. */
  readonly phone: string;
  /** A decimal text of the friend's traded lots; "0" when absent. */
  readonly lots: string;
  readonly rewarded: boolean;
  readonly createdAt: Date | undefined;
}

/** The "data" of "/panel/referrals". */
export interface ReferralSummary {
  /** 0 when the service sent no number. */
  readonly code: number;
  /** May be empty. */
  readonly link: string;
  /** The reward for each friend who trades the required volume. */
  readonly rewardUsd: UsdCents;
  /** A decimal text of lots; "0" when absent. */
  readonly requiredLots: string;
  /** In the order of the answer. */
  readonly referrals: readonly ReferredFriend[];
  /** Whether the user may apply for an affiliate partnership. */
  readonly canApply: boolean;
}

/** @throws FormatError for a value that is no object. */
export function decodeReferredFriend(value: unknown): ReferredFriend {
  const friend = readJsonObject(value);
  return Object.freeze({
    phone: readString(friend, "phone"),
    lots: readString(friend, "lots", "0"),
    rewarded: readBool(friend, "rewarded"),
    createdAt: readJsonDateTime(friend, "created_at"),
  });
}

/**
 * The referrals answer. An absent reward reads as $0.00; a reward sent as anything but a money
 * text, a "referrals" that is no array or a friend that is no object fails the whole answer.
 * @throws FormatError for any part that does not read.
 */
export function decodeReferralSummary(value: unknown): ReferralSummary {
  const summary = readJsonObject(value);
  return Object.freeze({
    code: readInt(summary, "code"),
    link: readString(summary, "link"),
    rewardUsd: readUsdAmount(summary, "reward_usd", new UsdCents(0n)),
    requiredLots: readString(summary, "required_lots", "0"),
    referrals: decodeJsonListWith(jsonMember(summary, "referrals"), decodeReferredFriend),
    canApply: readBool(summary, "can_apply"),
  });
}

/** The two texts of an affiliate partnership application, checked and normalised by its form. */
export interface AffiliateApplication {
  readonly method: string;
  readonly description: string;
}

/**
 * POST "/panel/referrals/applications" with {"method", "description"}; only its success matters.
 * @throws ApiException as the service refused it (field errors under "method" and "description").
 */
export async function sendAffiliateApplication(
  api: Pick<ApiClient, "postJson">,
  application: AffiliateApplication,
): Promise<void> {
  await api.postJson(affiliateApplicationsPath, {
    body: { method: application.method, description: application.description },
  });
}
