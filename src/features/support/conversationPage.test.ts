import { describe, expect, it } from "vitest";
import { readConversationPage } from "./conversationPage";

describe("readConversationPage", () => {
  it("reads a whole page", () => {
    const page = readConversationPage({
      messages: [{ id: 3, body: "b" }, { id: 2 }],
      before_id: 2,
      channel: "private-support-9",
      id: 9,
      subject: "Card",
      status: "answered",
    });
    expect(page.messages.map((m) => m.id)).toEqual([3, 2]);
    expect(page).toMatchObject({
      beforeId: 2,
      channel: "private-support-9",
      id: 9,
      subject: "Card",
      status: "answered",
    });
  });

  it.each([null, [], "page", 3])("refuses %j with Expected an object", (data) => {
    expect(() => readConversationPage(data)).toThrow("Expected an object");
  });

  it.each([
    ["null", null, undefined],
    ["absent", undefined, undefined],
    ["a text", "12", undefined],
    ["a fraction", 1.5, undefined],
    ["beyond the safe range", 2 ** 60, undefined],
    ["an integer", 12, 12],
  ])("reads a before_id that is %s", (_, beforeId, cursor) => {
    expect(readConversationPage({ before_id: beforeId }).beforeId).toBe(cursor);
  });

  it.each([
    ["private-support-9", "private-support-9"],
    ["private-ticket-4", "private-ticket-4"],
    ["support-9", undefined],
    ["calendar", undefined],
    ["presence-support-9", undefined],
    ["private-", undefined],
    ["", undefined],
    [9, undefined],
    [null, undefined],
  ])("keeps the channel %j only when private", (channel, kept) => {
    expect(readConversationPage({ channel }).channel).toBe(kept);
  });

  it("counts messages that are not a list as none", () => {
    expect(readConversationPage({ messages: { id: 1 } }).messages).toEqual([]);
  });
});
