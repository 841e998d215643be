import { act, render, screen } from "@testing-library/preact";
import { StrictMode } from "react";
import { expect, it } from "vitest";
import { ChangeNotifier } from "../../base/notifier";
import { AppL10nContext, appL10nFor } from "../../l10n/appL10n";
import { ScriptedApi, settle, TestSession } from "../../core/load/testing/scriptedApi";
import { PagedListScreen } from "./PagedListScreen";

class Revision extends ChangeNotifier {
  bump(): void {
    this.notifyListeners();
  }
}

const decoders = { list: (raw: unknown) => raw as readonly string[] };
const nextTurn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));

it("loads for the language, reloads for a new one and after an account change, and lets go when closed", async () => {
  const api = new ScriptedApi();
  const session = new TestSession("t");
  const revision = new Revision();
  const page = (language: "fa" | "en") => (
    <StrictMode>
      <AppL10nContext value={appL10nFor(language)}>
        <PagedListScreen
          title="Wallet"
          api={api}
          session={session}
          path="/panel/wallet"
          decoders={decoders}
          accountDataRevision={revision}
          row={(s) => <p>{s}</p>}
          rowKey={(s) => s}
          emptyView={<p>No transactions</p>}
        />
      </AppL10nContext>
    </StrictMode>
  );
  const view = render(page("fa"));
  await nextTurn();
  expect(screen.getByRole("heading", { name: "Wallet" })).toBeTruthy();
  expect(api.requests).toHaveLength(1);
  await act(() => api.request(0).answer(["فارسی"]));
  expect(screen.getByText("فارسی")).toBeTruthy();

  view.rerender(page("en"));
  await act(settle);
  expect(screen.queryByText("فارسی")).toBeNull();
  await act(() => api.request(1).answer(["English"]));
  expect(screen.getByText("English")).toBeTruthy();

  act(() => revision.bump());
  await act(settle);
  expect(api.requests).toHaveLength(3);
  await act(() => api.request(2).answer([]));
  expect(screen.getByText("No transactions")).toBeTruthy();

  view.unmount();
  // The loader is let go a turn after the unmount; a loaded machine can take longer than one.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  session.value = "another user";
  revision.bump();
  await settle();
  expect(api.requests).toHaveLength(3);
});
