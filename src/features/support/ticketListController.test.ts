import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/apiException";
import { TicketListController } from "./ticketListController";

const ticket = (id: number, subject: string) => ({ id, subject, status: "open", updated_at: "" });

/** A list over queued answers per page; `session.sessionNumber` may be changed by the test. */
function listOver(pages: Record<string, unknown[]>) {
  const session = { sessionNumber: 1 };
  const asked: string[] = [];
  const api = {
    getJson: (_path: string, options: { query?: Readonly<Record<string, string>> }) => {
      const page = options.query?.page ?? "";
      asked.push(page);
      const next = pages[page]?.shift();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  };
  return { list: new TicketListController({ api, session }), session, asked };
}

const subjects = (list: TicketListController) =>
  list.state.tickets.map((shown) => `${shown.id}:${shown.subject}`);

describe("TicketListController", () => {
  it("keeps a ticket sent again on a later page in its first place, with the new content", async () => {
    const { list } = listOver({
      "1": [{ tickets: [ticket(3, "C"), ticket(2, "B")], has_more: true }],
      "2": [{ tickets: [ticket(2, "B again"), ticket(1, "A")], has_more: false }],
    });
    await list.loadTicketsPage(true);
    await list.loadTicketsPage();
    expect(subjects(list)).toEqual(["3:C", "2:B again", "1:A"]);
    expect(list.state).toMatchObject({ page: 2, hasMore: false });
  });

  it("empties the list first when it starts again from page 1", async () => {
    const { list, asked } = listOver({
      "1": [
        { tickets: [ticket(3, "C")], has_more: true },
        { tickets: [ticket(4, "D")], has_more: true },
      ],
      "2": [{ tickets: [ticket(2, "B")], has_more: true }],
    });
    await list.loadTicketsPage(true);
    await list.loadTicketsPage();
    await list.loadTicketsPage(true);
    expect(asked).toEqual(["1", "2", "1"]);
    expect(subjects(list)).toEqual(["4:D"]);
  });

  it.each<[string, unknown]>([
    ["a refusal", new ApiException({ code: "server_error", status: 500, message: "Down" })],
    ["an answer that is not an object", []],
  ])("keeps what it holds after %s, and retries the page that failed", async (_case, failure) => {
    const { list, asked } = listOver({
      "1": [{ tickets: [ticket(3, "C")], has_more: true }],
      "2": [failure, { tickets: [ticket(2, "B")], has_more: false }],
    });
    await list.loadTicketsPage(true);
    await list.loadTicketsPage();
    expect(list.state.error).toBeDefined();
    expect(list.state).toMatchObject({ page: 1, loading: false });
    expect(subjects(list)).toEqual(["3:C"]);
    await list.loadTicketsPage();
    expect(asked).toEqual(["1", "2", "2"]);
    expect(subjects(list)).toEqual(["3:C", "2:B"]);
  });

  it("drops an answer that arrives after the session changed", async () => {
    const { list, session } = listOver({ "1": [{ tickets: [ticket(3, "C")] }] });
    const loading = list.loadTicketsPage(true);
    session.sessionNumber = 2;
    await loading;
    expect(list.state.tickets).toEqual([]);
    expect(list.state.loading).toBe(false);
  });
});
