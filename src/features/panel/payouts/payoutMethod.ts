import { readBool, readInt, readJsonObject, readString } from "../../../core/json";
import { decodeJsonListWith } from "../../../ui/account";
import { payoutMethodKindFromValue, type PayoutMethodKind } from "./payoutMethodKind";

/** The signed-in user's saved payout methods: GET to list, POST to add, DELETE of path + "/" + id to remove. */
export const payoutMethodsPath = "/panel/methods";

/** One saved payout method, as the service lists it. */
export interface PayoutMethod {
  readonly id: number;
  readonly kind: PayoutMethodKind;
  /** The service's display form of the card, sheba or wallet; shown as it comes, never built here. */
  readonly masked: string;
  readonly isVerified: boolean;
  readonly withdrawalEnabled: boolean;
  /** False for a card whose sheba is still missing: it cannot be paid to. */
  readonly hasRequiredIban: boolean;
}

/**
 * One element of the "/panel/methods" answer. Keys of another JSON type read as their defaults
 * (a text "true" is no boolean); "label" is not kept.
 * @throws FormatError "Expected JSON object, got …" for an element that is no object.
 */
export function decodePayoutMethod(value: unknown): PayoutMethod {
  const method = readJsonObject(value);
  return Object.freeze({
    id: readInt(method, "id"),
    kind: payoutMethodKindFromValue(readString(method, "kind")),
    masked: readString(method, "masked"),
    isVerified: readBool(method, "is_verified"),
    withdrawalEnabled: readBool(method, "withdrawal_enabled", true),
    hasRequiredIban: readBool(method, "has_required_iban", true),
  });
}

/**
 * The "/panel/methods" answer, every element decoded in order.
 * @throws FormatError for data that is no array or an element that is no object.
 */
export function decodePayoutMethodList(value: unknown): readonly PayoutMethod[] {
  return decodeJsonListWith(value, decodePayoutMethod);
}
