import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/apiException";
import { NewTicketController } from "./newTicketController";

function formOver(answer: () => Promise<unknown>, signedIn = true) {
  const opened: string[] = [];
  const posted: unknown[] = [];
  const session = { isSignedIn: signedIn, sessionNumber: 1 };
  const api = {
    postJson: (_path: string, options: { body?: unknown }) => {
      posted.push(options.body);
      return answer();
    },
  };
  const form = new NewTicketController({ api, session, openTicket: (path) => opened.push(path) });
  return { form, opened, posted, session };
}

describe("NewTicketController", () => {
  it.each<[string, string, boolean]>([
    ["", "Body", false],
    [" \n ", "Body", false],
    ["Subject", "   ", false],
    [" Subject ", " Body ", true],
  ])("subject %j with message %j may be sent: %s", (subject, message, allowed) => {
    const { form } = formOver(() => Promise.resolve({ id: 1 }));
    form.setSubject(subject);
    form.setMessage(message);
    expect(form.canSubmit).toBe(allowed);
  });

  it("sends the trimmed texts and shows the ticket it made in place of the form", async () => {
    const { form, opened, posted } = formOver(() => Promise.resolve({ id: 42, subject: "Late" }));
    form.setSubject("  Late ");
    form.setMessage(" Where is it? ");
    await form.submitNewTicket();
    expect(posted).toEqual([{ subject: "Late", body: "Where is it?" }]);
    expect(opened).toEqual(["/support/tickets/42"]);
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      "the service's refusal",
      () =>
        Promise.reject(
          new ApiException({ code: "validation_failed", status: 422, message: "The subject is too long." }),
        ),
    ],
    ["an answer that is not an object", () => Promise.resolve("ok")],
    ["an answer without an id", () => Promise.resolve({ subject: "Late" })],
  ])("after %s keeps both texts, shows the failure and lets Send be pressed again", async (_case, answer) => {
    const { form, opened } = formOver(answer);
    form.setSubject("Late");
    form.setMessage("Where is it?");
    await form.submitNewTicket();
    expect(opened).toEqual([]);
    expect(form.state).toMatchObject({ subject: "Late", message: "Where is it?", sending: false });
    expect(form.state.error).toBeDefined();
    expect(form.canSubmit).toBe(true);
  });

  it("opens nothing when the session changed while the ticket was on its way", async () => {
    let settle: (value: unknown) => void = () => {};
    const { form, opened, session } = formOver(() => new Promise((resolve) => (settle = resolve)));
    form.setSubject("Late");
    form.setMessage("Where is it?");
    const sending = form.submitNewTicket();
    session.sessionNumber = 2;
    settle({ id: 42 });
    await sending;
    expect(opened).toEqual([]);
  });
});
