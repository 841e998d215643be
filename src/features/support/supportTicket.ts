import {
  asJsonObject,
  isJsonObject,
  jsonMember,
  readJsonDateTime,
  readOptionalString,
  readSafeInteger,
  readTextForm,
} from "../../core/json";
import { ticketStatusOf, type TicketStatus } from "./ticketStatus";

/** One row of the ticket list. */
export interface SupportTicket {
  readonly id: number;
  readonly subject: string;
  readonly status: TicketStatus;
  /** "updated_at" as an instant, when it parses. */
  readonly updatedAt: Date | undefined;
}

/** A ticket object; none for anything that is not an object with a safe integer "id". */
export function readSupportTicket(value: unknown): SupportTicket | undefined {
  if (!isJsonObject(value)) return undefined;
  const id = readSafeInteger(value, "id");
  if (id === undefined) return undefined;
  return Object.freeze({
    id,
    subject: readTextForm(value, "subject"),
    status: ticketStatusOf(readOptionalString(value, "status")),
    updatedAt: readJsonDateTime(value, "updated_at"),
  });
}

/** One page of GET "/tickets". */
export interface TicketsPage {
  readonly tickets: readonly SupportTicket[];
  /** Only the JSON value true means a further page exists. */
  readonly hasMore: boolean;
}

/** Reads a tickets page; anything but an object fails with "Expected an object". */
export function readTicketsPage(data: unknown): TicketsPage {
  const object = asJsonObject(data);
  const tickets = jsonMember(object, "tickets");
  return Object.freeze({
    tickets: Array.isArray(tickets) ? tickets.flatMap((element) => readSupportTicket(element) ?? []) : [],
    hasMore: jsonMember(object, "has_more") === true,
  });
}

/** The id of the ticket a POST "/tickets" created; anything but an object fails with "Expected an object". */
export function readCreatedTicketId(data: unknown): number | undefined {
  return readSafeInteger(asJsonObject(data), "id");
}
