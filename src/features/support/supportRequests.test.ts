/*
 * Covers the pure helpers between the support screens and the service: request bodies built from
 * typed text, paths chosen by ticket id, and status labels. A request builder answers undefined
 * when nothing should be sent, which the conversation also uses to decide whether Send is enabled.
 */
import { describe, expect, it } from "vitest";
import { conversationPath, conversationSendPath, olderPageQuery, ticketRoutePath } from "./supportPaths";
import { messageRequest, newTicketRequest } from "./supportRequests";
import { ticketStatusLabel, ticketStatusOf } from "./ticketStatus";

describe("support requests", () => {
  it.each([
    ["", undefined],
    ["   ", undefined],
    ["\n\t \u00a0", undefined],
    ["  سلام  ", { body: "سلام" }],
    ["a\nb", { body: "a\nb" }],
  ])("sends the message %j as %j", (text, body) => {
    expect(messageRequest(text)).toEqual(body);
  });

  it.each([
    ["Card", "Help", { subject: "Card", body: "Help" }],
    [" Card ", " Help ", { subject: "Card", body: "Help" }],
    ["  ", "Help", undefined],
    ["Card", " \n ", undefined],
  ])("opens a ticket with %j and %j", (subject, message, body) => {
    expect(newTicketRequest(subject, message)).toEqual(body);
  });
});

describe("support paths", () => {
  // Ticket 0 must not fall back to the chat: the paths compare the id with undefined, not by
  // truthiness.
  it.each([
    [undefined, "/support/thread", "/support/messages"],
    [12, "/tickets/12", "/tickets/12/messages"],
    [0, "/tickets/0", "/tickets/0/messages"],
  ])("ticket %s reads from %s and sends to %s", (ticketId, path, sendPath) => {
    expect(conversationPath(ticketId)).toBe(path);
    expect(conversationSendPath(ticketId)).toBe(sendPath);
  });

  it("builds the older page query and the ticket route", () => {
    expect(olderPageQuery(41)).toEqual({ before_id: "41" });
    expect(ticketRoutePath(7)).toBe("/support/tickets/7");
  });
});

describe("ticket status labels", () => {
  // An unknown or absent status reads as open, so "waiting" gets the open label.
  it.each([
    ["answered", ["پاسخ داده شده", "Answered"]],
    ["closed", ["بسته", "Closed"]],
    ["open", ["باز", "Open"]],
    ["waiting", ["باز", "Open"]],
    [undefined, ["باز", "Open"]],
  ])("labels %s", (text, label) => {
    expect(ticketStatusLabel(ticketStatusOf(text))).toEqual(label);
  });
});
