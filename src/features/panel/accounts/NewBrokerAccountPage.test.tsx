/*
 * Drives the registration form through a small route tree with canned answers: choosing a broker,
 * checking the fields, being refused and being accepted. openForm loads the brokers, pushes the
 * form over the accounts page and collects the posts, so a test can queue refusals and inspect
 * what was sent. The helpers find elements by their English labels and look them up again on each
 * call, so they stay valid across renders.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import {
  errorUnder,
  nextFrame,
  openAccountPage,
  queuedPosts,
  typeInto,
} from "../../../app/testing/accountPageTesting";
import { ApiException, transportError } from "../../../core/api/apiException";
import { appToasts } from "../../../ui/feedback/toastSlot";
import { newAccountBroker } from "../accountRoutes";
import { NewBrokerAccountPage } from "./NewBrokerAccountPage";

/**
 * Northwind has a web guide, Cedar is switched off for rebate, and Harbor has a guide that is no
 * web link. Northwind and Harbor leave out rebate_enabled and can still be chosen, so a missing
 * flag counts as enabled.
 */
const brokers = [
  { id: 7, name: "Northwind", guide_url: "https://guides.example/northwind", rates: [] },
  { id: 8, name: "Cedar", rebate_enabled: false, rates: [] },
  { id: 9, name: "Harbor", guide_url: "javascript:alert(1)", rates: [] },
];

async function openForm(query = "") {
  // The accounts page is opened first and the form pushed on top of it. Without a page underneath,
  // the last test could not see the form return to /account/accounts.
  const rendered = await openAccountPage(
    "/account/accounts",
    [
      {
        path: "accounts",
        build: () => <p>accounts</p>,
        children: [
          { path: "new", build: (match) => <NewBrokerAccountPage brokerId={newAccountBroker(match)} /> },
        ],
      },
    ],
    { answers: { "/panel/accounts": { accounts: [], brokers } } },
  );
  act(() => void rendered.router.push(`/account/accounts/new${query}`));
  await screen.findByTestId("account-registration-form");
  await nextFrame();
  // Loading the brokers and sending the registration use the same path, so the posts are collected
  // apart from the canned answer above. A test that queues no answer of its own, like the last
  // one, sees its post succeed.
  const registrations = queuedPosts(rendered.controller.api, (path) => path === "/panel/accounts", {});
  return { ...rendered, registrations };
}

/**
 * A function and not a stored element, so each use searches the form as it is rendered at that
 * moment.
 */
const form = () => within(screen.getByTestId("account-registration-form"));
const chosenBroker = () => form().getByTestId("chosen-broker").textContent;
const field = (label: string) => form().getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => typeInto(field(label), text);
const submitButton = () => form().getByRole("button", { name: "Submit activation request" });
/**
 * The async act lets the promises started by the click run on, so the messages or the recorded
 * post can be checked right after it.
 */
const submit = () => act(async () => void fireEvent.click(submitButton()));
const number = "Trading account number";
const holder = "Account holder name (English)";
const note = "Note (optional)";

async function pick(name: string) {
  // The card's accessible name is the prompt before a choice and the broker's name after it, hence
  // the alternatives. Cedar is not among them because it can never be the chosen broker.
  await act(
    async () =>
      void fireEvent.click(form().getByRole("button", { name: /Choose a broker|Northwind|Harbor/ })),
  );
  const sheet = within(await screen.findByTestId("broker-sheet"));
  await act(async () => void fireEvent.click(sheet.getByRole("button", { name })));
}

/**
 * The spaces are there on purpose. Those in the account number are gone from the field once typed,
 * giving "5012345", while those in the holder's name stay in the field and are only tidied in the
 * body that is sent.
 */
async function fillForm() {
  await pick("Northwind");
  type(number, "50 123 45");
  type(holder, "  Sara   Rahimi ");
}

describe("NewBrokerAccountPage", () => {
  // Only 7 is both listed and open for rebate. 8 is listed but switched off, 42 is not in the
  // list, and "seven" is already turned into undefined by newAccountBroker; each of these leaves
  // the prompt in place without an error.
  it.each<[string, string]>([
    ["?broker=7", "Northwind"],
    ["?broker=8", "Choose a broker"],
    ["?broker=42", "Choose a broker"],
    ["?broker=seven", "Choose a broker"],
    ["", "Choose a broker"],
  ])("opened with %s shows %s as the broker", async (query, shown) => {
    await openForm(query);
    expect(chosenBroker()).toBe(shown);
  });

  it("lists every broker in the sheet; one without rebate cannot be chosen", async () => {
    await openForm();
    // Submitting first puts up the broker error, so the check further down proves that making a
    // choice clears it.
    await submit();
    expect(form().getByTestId("broker-error").textContent).toBe("This field is required.");
    await act(async () => void fireEvent.click(form().getByRole("button", { name: "Choose a broker" })));
    const sheet = within(await screen.findByTestId("broker-sheet"));
    expect(sheet.getByText("Unavailable")).toBeTruthy();
    // Cedar's name is shown in the sheet, but its tile has no tap handler and so does not appear
    // as a button.
    expect(sheet.queryByRole("button", { name: "Cedar" })).toBeNull();
    await act(async () => void fireEvent.click(sheet.getByRole("button", { name: "Harbor" })));
    expect(chosenBroker()).toBe("Harbor");
    expect(form().queryByTestId("broker-error")).toBeNull();
    // Harbor's guide is a script, not a web link: no guide is offered.
    expect(form().queryByRole("button", { name: /activation guide/ })).toBeNull();
  });

  it("offers the chosen broker's activation guide and opens it in the app", async () => {
    const { platform } = await openForm("?broker=7");
    await act(
      async () => void fireEvent.click(form().getByRole("button", { name: "Northwind activation guide" })),
    );
    // Comparing the whole list also proves that the link was opened exactly once.
    expect(platform.links.requests.map((request) => [request.url, request.mode])).toEqual([
      ["https://guides.example/northwind", "inApp"],
    ]);
  });

  it("shows every message at once and sends nothing for an empty form", async () => {
    const { registrations } = await openForm();
    await submit();
    expect(errorUnder(field(number))).toBe("This field is required.");
    expect(errorUnder(field(holder))).toBe("This field is required.");
    // The note is optional, so an empty one gets no message even though the other fields do.
    expect(errorUnder(field(note))).toBeUndefined();
    // Both values are filled in but malformed, so this second round reaches the check after the
    // required one and shows a different message.
    type(number, "a/b");
    type(holder, "Sa");
    await submit();
    expect(errorUnder(field(number))).toBe("This value is not valid.");
    expect(errorUnder(field(holder))).toBe("This value is not valid.");
    // Covers both submits above: neither the empty nor the malformed form reached the server.
    expect(registrations.calls).toEqual([]);
  });

  // Each row gives the case's name, the failure of the post, the message expected under each
  // field, and the toast. An undefined message means that field must show none, and an undefined
  // toast means no toast at all. The keys in fieldErrors are the names used in the request body,
  // so the rows also check that broker_account_id and user_note land under the right inputs.
  it.each<[string, unknown, Record<string, string | undefined>, string | undefined]>([
    [
      "the taken account's text under the account number, without a toast",
      new ApiException({
        code: "account_taken",
        message: "This account is already registered.",
        status: 409,
        fieldErrors: new Map([["broker_account_id", ["This account is already registered."]]]),
      }),
      { [number]: "This account is already registered.", [holder]: undefined },
      undefined,
    ],
    [
      "both fields' messages inline, without a toast",
      new ApiException({
        code: "validation_failed",
        message: "Invalid data.",
        status: 422,
        fieldErrors: new Map([
          ["broker_account_id", ["Unknown at this broker."]],
          ["user_note", ["Too long."]],
        ]),
      }),
      { [number]: "Unknown at this broker.", [note]: "Too long." },
      undefined,
    ],
    [
      "the pending request's toast",
      new ApiException({ code: "pending_limit", message: "Pending.", status: 409 }),
      { [number]: undefined },
      "You already have a pending request for this broker, or more than two open requests.",
    ],
    [
      "the generic toast offline",
      transportError("Failed to fetch", { offline: true }),
      {},
      "Something went wrong.",
    ],
    ["the generic toast for a fault that is no refusal", new TypeError("boom"), {}, "Something went wrong."],
  ])(
    "after a refusal shows %s, keeps the typing and may send again",
    async (_case, failure, under, toast) => {
      const { registrations, router } = await openForm();
      const refuse = () => Promise.reject(failure);
      // Queued twice because the test sends twice: once to see the refusal and once more to see
      // that the form can be sent again.
      registrations.answer(refuse, refuse);
      await fillForm();
      await submit();
      // The button must stop being busy before anything is checked, since the refusal is handled
      // after the click has returned.
      await waitFor(() => expect(submitButton().getAttribute("aria-busy")).not.toBe("true"));
      for (const [label, message] of Object.entries(under)) expect(errorUnder(field(label))).toBe(message);
      if (toast === undefined) expect(appToasts.current).toBeUndefined();
      else expect(appToasts.current).toMatchObject({ kind: "error", message: toast });
      expect(router.location).toBe("/account/accounts/new");
      expect(field(number).value).toBe("5012345");
      // The field still holds the untidied text, which shows that tidying is applied to the
      // request and not written back to the form.
      expect(field(holder).value).toBe("  Sara   Rahimi ");
      expect(chosenBroker()).toBe("Northwind");
      await submit();
      // A second recorded call proves that the failure released the form; had it stayed busy, the
      // count would have remained at one.
      expect(registrations.calls).toHaveLength(2);
    },
  );

  it("sends the form normalised, confirms it and returns to where the registration started", async () => {
    const { registrations, router, controller } = await openForm();
    // Read before sending, so the later check can ask for a rise of exactly one, whatever the
    // starting value is.
    const revision = controller.accountDataRevision.value;
    await fillForm();
    type(note, "  first   account ");
    await submit();
    // Spaces at the ends are dropped and runs inside are cut to one, so "  first   account "
    // becomes "first account". The account number stays a string, while the broker goes out as its
    // numeric id.
    expect(registrations.calls).toEqual([
      [
        "/panel/accounts",
        {
          body: {
            broker_id: 7,
            broker_account_id: "5012345",
            account_holder_name: "Sara Rahimi",
            user_note: "first account",
          },
        },
      ],
    ]);
    expect(controller.accountDataRevision.value).toBe(revision + 1);
    const dialog = within(await screen.findByRole("alertdialog", { name: "Request submitted" }));
    expect(dialog.getByText("It will be activated after review.")).toBeTruthy();
    // The dialog only confirms what has already been sent, so there is nothing left to cancel.
    expect(dialog.queryByRole("button", { name: "Cancel" })).toBeNull();
    await act(async () => void fireEvent.click(dialog.getByRole("button", { name: "Done" })));
    // The form goes back only after Done is pressed, which uncovers the accounts page that
    // openForm opened first.
    await waitFor(() => expect(router.location).toBe("/account/accounts"));
  });
});
