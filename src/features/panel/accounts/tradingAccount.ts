import {
  FormatError,
  jsonMember,
  readBool,
  readInt,
  readJsonObject,
  readOptionalString,
  readString,
  type JsonObject,
} from "../../../core/json";
import type { AppL10n } from "../../../l10n/appL10n";
import { decodeJsonListWith } from "../../../ui/account";
import { normalizeUrl, parseUsdAmount, type UsdCents } from "../../../ui/format";
import type { ChipTone } from "../../../ui/views";

/** The user's trading accounts and the brokers that take them: GET to read both, POST to register one. */
export const tradingAccountsPath = "/panel/accounts";

/** A broker as accounts and rebate lists name it. */
export interface BrokerRef {
  readonly id: number;
  readonly name: string;
  /** The logo's address as sent; the logo view checks it before loading. */
  readonly logo: string | undefined;
}

/** One account type's rebate at a broker. */
export interface RebateRate {
  /** The account type's name as the service writes it. */
  readonly account: string;
  /** The user's share, a text shown as it came with "%" after it. */
  readonly percent: string | undefined;
  /** Dollars per lot; none when absent or not a money text. */
  readonly usdPerLot: UsdCents | undefined;
}

/** A broker that may take a registration, with its rebate rates. */
export interface RebateBroker {
  readonly broker: BrokerRef;
  /** Only an explicit false switches it off. */
  readonly rebateEnabled: boolean;
  /** The activation guide, only when it is an http or https link with a host. */
  readonly guideUrl: string | undefined;
  readonly rates: readonly RebateRate[];
}

/** Where a registered trading account stands in the review. */
export type AccountStatus = "pending" | "approved" | "rejected" | "disabled";

/** One trading account the user registered. */
export interface BrokerAccount {
  readonly broker: BrokerRef;
  /** The account number at the broker. */
  readonly brokerAccountId: string;
  readonly accountHolderName: string;
  readonly status: AccountStatus;
  /** The service's explanation, mostly of a rejection. */
  readonly reason: string | undefined;
}

/** The "/panel/accounts" answer. */
export interface BrokerAccountsData {
  readonly accounts: readonly BrokerAccount[];
  readonly brokers: readonly RebateBroker[];
}

function readBrokerRef(object: JsonObject): BrokerRef {
  return Object.freeze({
    id: readInt(object, "id"),
    name: readString(object, "name"),
    logo: readOptionalString(object, "logo"),
  });
}

/** @throws FormatError "Expected JSON object, got …" for a value that is no object. */
export function decodeBrokerRef(value: unknown): BrokerRef {
  return readBrokerRef(readJsonObject(value));
}

/** The dollars per lot; a text that is no money amount leaves the rate without one. */
function readUsdPerLot(text: string | undefined): UsdCents | undefined {
  if (text === undefined) return undefined;
  try {
    return parseUsdAmount(text);
  } catch (error) {
    if (error instanceof FormatError) return undefined;
    throw error;
  }
}

/**
 * One element of a broker's "rates". A "usd_per_lot" that is not a money text (a JSON number, three
 * decimals, letters) gives a rate without dollars; the rest of the rate stays.
 * @throws FormatError for an element that is no object.
 */
export function decodeRebateRate(value: unknown): RebateRate {
  const rate = readJsonObject(value);
  return Object.freeze({
    account: readString(rate, "account"),
    percent: readOptionalString(rate, "percent"),
    usdPerLot: readUsdPerLot(readOptionalString(rate, "usd_per_lot")),
  });
}

/**
 * The activation guide of a broker, or none. The link is the service's text, so it is opened only
 * when it is an http or https address with a host; "javascript:" or a bare word gives no link.
 */
export function brokerGuideUrl(text: string | undefined): string | undefined {
  return normalizeUrl(text)?.href;
}

/**
 * One element of "brokers": the broker's own "id", "name" and "logo" with its rebate terms.
 * @throws FormatError for an element that is no object, or "rates" that is no array of objects.
 */
export function decodeRebateBroker(value: unknown): RebateBroker {
  const broker = readJsonObject(value);
  return Object.freeze({
    broker: readBrokerRef(broker),
    rebateEnabled: readBool(broker, "rebate_enabled", true),
    guideUrl: brokerGuideUrl(readOptionalString(broker, "guide_url")),
    rates: decodeJsonListWith(jsonMember(broker, "rates"), decodeRebateRate),
  });
}

interface StatusFace {
  readonly label: readonly [fa: string, en: string];
  readonly tone: ChipTone;
}

const statusFaces: Readonly<Record<AccountStatus, StatusFace>> = {
  pending: { label: ["در انتظار بررسی", "Pending review"], tone: "warn" },
  approved: { label: ["فعال", "Active"], tone: "up" },
  rejected: { label: ["رد شده", "Rejected"], tone: "down" },
  disabled: { label: ["غیرفعال", "Disabled"], tone: "muted" },
};

/** The status of a JSON "status" text, compared exactly; any other text, or none, is `pending`. */
export function accountStatusFromText(text: string): AccountStatus {
  return text === "approved" || text === "rejected" || text === "disabled" ? text : "pending";
}

/** The status's name in the user's language. */
export function accountStatusLabel(l10n: Pick<AppL10n, "t">, status: AccountStatus): string {
  return l10n.t(...statusFaces[status].label);
}

/** The tone of the status's pill. */
export function accountStatusTone(status: AccountStatus): ChipTone {
  return statusFaces[status].tone;
}

/**
 * One element of "accounts"; "id" and "created_at" are not kept. Texts sent as numbers read as "".
 * @throws FormatError for an element or a "broker" that is no object.
 */
export function decodeBrokerAccount(value: unknown): BrokerAccount {
  const account = readJsonObject(value);
  return Object.freeze({
    broker: decodeBrokerRef(jsonMember(account, "broker")),
    brokerAccountId: readString(account, "broker_account_id"),
    accountHolderName: readString(account, "account_holder_name"),
    status: accountStatusFromText(readString(account, "status")),
    reason: readOptionalString(account, "reason"),
  });
}

/**
 * The "/panel/accounts" answer; "accounts" and "brokers" are required arrays, so a malformed answer
 * fails whole instead of showing part of it.
 * @throws FormatError for a missing array or an element that does not decode.
 */
export function decodeBrokerAccountsData(value: unknown): BrokerAccountsData {
  const data = readJsonObject(value);
  return Object.freeze({
    accounts: decodeJsonListWith(jsonMember(data, "accounts"), decodeBrokerAccount),
    brokers: decodeJsonListWith(jsonMember(data, "brokers"), decodeRebateBroker),
  });
}

/** A filter tab of the accounts page and the statuses it holds. */
export interface AccountStatusGroup {
  readonly label: readonly [fa: string, en: string];
  readonly statuses: readonly AccountStatus[];
}

/** The accounts page's tabs in order; the page opens on the first. */
export const accountStatusGroups: readonly AccountStatusGroup[] = Object.freeze([
  { label: ["فعال", "Active"], statuses: ["approved"] },
  { label: ["در انتظار", "Pending"], statuses: ["pending"] },
  { label: ["رد شده", "Rejected"], statuses: ["rejected", "disabled"] },
]);

/** The accounts page's tab when it opens. */
export const initialAccountStatusTab = 0;

/** The accounts of one tab, in answer order; none for a tab that does not exist. */
export function accountsInGroup(accounts: readonly BrokerAccount[], tab: number): readonly BrokerAccount[] {
  const group = accountStatusGroups[tab];
  if (group === undefined) return [];
  return accounts.filter((account) => group.statuses.includes(account.status));
}
