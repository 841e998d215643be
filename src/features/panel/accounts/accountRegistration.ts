import { normalizeDigits, normalizeSearchText } from "../../../ui/format";
import type { RebateBroker } from "./tradingAccount";

/** The registration form's inputs; each key is also the key of the service's field errors. */
export type RegistrationField = "broker_id" | "broker_account_id" | "account_holder_name" | "user_note";

/** What the registration form holds. */
export interface RegistrationFields {
  readonly accountNumber: string;
  readonly holderName: string;
  readonly note: string;
  readonly broker: RebateBroker | undefined;
}

/** The registration form as it opens: empty inputs and no broker. */
export const newRegistrationForm: RegistrationFields = Object.freeze({
  accountNumber: "",
  holderName: "",
  note: "",
  broker: undefined,
});

/** A broker account number as the service takes it. */
export const accountNumberPattern = /^[A-Za-z0-9._@-]{3,64}$/;

/** The longest texts the inputs take. */
export const registrationInputLimits = Object.freeze({ accountNumber: 64, holderName: 128, note: 500 });

const required = ["این فیلد الزامی است.", "This field is required."] as const;
const invalid = ["مقدار واردشده معتبر نیست.", "This value is not valid."] as const;

/** The account number input's text: white space typed or pasted is dropped as it comes in. */
export function accountNumberInput(text: string): string {
  return text.replace(/\s+/g, "");
}

/** The account number as checked and sent: ASCII digits, trimmed. */
function normalizeAccountNumber(text: string): string {
  return normalizeDigits(text).trim();
}

/** A message per failing input, as a text pair. */
export type RegistrationFieldErrors = ReadonlyMap<RegistrationField, readonly [fa: string, en: string]>;

/** Every failing rule at once; an empty map means the form may be sent. */
export function validateRegisterAccountForm(fields: RegistrationFields): RegistrationFieldErrors {
  const errors = new Map<RegistrationField, readonly [string, string]>();
  if (fields.broker === undefined) errors.set("broker_id", required);
  const accountNumber = normalizeAccountNumber(fields.accountNumber);
  if (accountNumber === "") errors.set("broker_account_id", required);
  else if (!accountNumberPattern.test(accountNumber)) errors.set("broker_account_id", invalid);
  const holderName = normalizeSearchText(fields.holderName);
  if (holderName === "") errors.set("account_holder_name", required);
  else if (holderName.length < 3) errors.set("account_holder_name", invalid);
  if (fields.note.trim().length > registrationInputLimits.note) errors.set("user_note", invalid);
  return errors;
}

/** The body of POST "/panel/accounts", normalised as it was checked. */
export interface RegistrationRequestBody {
  readonly broker_id: number;
  readonly broker_account_id: string;
  readonly account_holder_name: string;
  readonly user_note: string;
}

export function registrationRequestBody(
  broker: RebateBroker,
  fields: Omit<RegistrationFields, "broker">,
): RegistrationRequestBody {
  return {
    broker_id: broker.broker.id,
    broker_account_id: normalizeAccountNumber(fields.accountNumber),
    account_holder_name: normalizeSearchText(fields.holderName),
    user_note: normalizeSearchText(fields.note),
  };
}

/**
 * The broker a registration opens with: the first of that id, and only when it takes rebates.
 * None without an id.
 */
export function preselectedBroker(
  brokers: readonly RebateBroker[],
  brokerId: number | undefined,
): RebateBroker | undefined {
  if (brokerId === undefined) return undefined;
  const broker = brokers.find((candidate) => candidate.broker.id === brokerId);
  return broker?.rebateEnabled === true ? broker : undefined;
}

/** The service's refusal when the broker already has a pending request of the user, or two are open. */
export const pendingLimitCode = "pending_limit";
/** The service's refusal of an account number that is already registered. */
export const accountTakenCode = "account_taken";

export const pendingLimitText = [
  "برای این بروکر درخواست در انتظار دارید یا بیش از دو درخواست باز است.",
  "You already have a pending request for this broker, or more than two open requests.",
] as const;

export const accountTakenText = [
  "این حساب قبلاً ثبت شده است.",
  "This account is already registered.",
] as const;
