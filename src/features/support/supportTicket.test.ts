/*
 * Checks how the ticket list and the answer to a created ticket are read. Two levels of strictness
 * meet here: a wrong outer value throws, while a bad row inside the list is skipped and a bad
 * field in a row takes a default. One malformed ticket therefore never hides the others.
 */
import { describe, expect, it } from "vitest";
import { readCreatedTicketId, readSupportTicket, readTicketsPage } from "./supportTicket";

describe("support tickets", () => {
  it("reads a ticket", () => {
    expect(
      readSupportTicket({
        id: 5,
        subject: "Withdrawal",
        status: "closed",
        updated_at: "2026-12-01T08:00:00Z",
      }),
    ).toEqual({
      id: 5,
      subject: "Withdrawal",
      status: "closed",
      updatedAt: new Date("2026-12-01T08:00:00Z"),
    });
  });

  it.each([
    ["answered", "answered"],
    ["closed", "closed"],
    ["open", "open"],
    ["pending", "open"],
    [undefined, "open"],
    [3, "open"],
  ])("reads the status %j as %s", (status, read) => {
    expect(readSupportTicket({ id: 1, status })?.status).toBe(read);
  });

  // Each value sits in its own array because it.each spreads a row into arguments; the last row
  // passes the bare string "5".
  it.each([[{ id: "5" }], [{ id: 5.2 }], [{ id: Number.MAX_SAFE_INTEGER + 1 }], [{ subject: "x" }], ["5"]])(
    "skips %j",
    (value) => {
      expect(readSupportTicket(value)).toBeUndefined();
    },
  );

  it("reads subject and time leniently", () => {
    const ticket = readSupportTicket({ id: 1, subject: null, updated_at: "soon" });
    expect(ticket).toMatchObject({ subject: "", updatedAt: undefined });
  });

  // The comparison is with true itself, so truthy values such as 1 or "true" do not announce a
  // further page.
  it.each([
    [true, true],
    [false, false],
    ["true", false],
    [1, false],
    [undefined, false],
  ])("reads has_more %j as %s", (hasMore, read) => {
    expect(readTicketsPage({ tickets: [], has_more: hasMore }).hasMore).toBe(read);
  });

  it("skips tickets that do not read, and a tickets value that is not a list is empty", () => {
    expect(
      readTicketsPage({ tickets: [{ id: 1 }, { id: "2" }, null, { id: 3 }] }).tickets.map((t) => t.id),
    ).toEqual([1, 3]);
    expect(readTicketsPage({ tickets: "none" }).tickets).toEqual([]);
    // An array is not accepted as the page object, even though an unusable "tickets" member merely
    // gives an empty list.
    expect(() => readTicketsPage([])).toThrow("Expected an object");
  });

  it("reads the created ticket's id", () => {
    expect(readCreatedTicketId({ id: 44, subject: "x" })).toBe(44);
    // A text id is not converted, so the caller gets undefined here rather than 44.
    expect(readCreatedTicketId({ id: "44" })).toBeUndefined();
    expect(() => readCreatedTicketId(null)).toThrow("Expected an object");
  });
});
