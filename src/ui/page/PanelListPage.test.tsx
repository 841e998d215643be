import { act, fireEvent, render, screen } from "@testing-library/preact";
import { expect, it } from "vitest";
import { transportError } from "../../core/api/apiException";
import { AppL10nContext, appL10nFor } from "../../l10n/appL10n";
import { ScriptedApi, settle, TestSession } from "../../core/load/testing/scriptedApi";
import { PanelListPage } from "./PanelListPage";

const decodeMethods = (raw: unknown) => (raw as { methods: string[] }).methods;

it("shows the skeleton, then the record with its bottom bar, then keeps it under the banner when a reload fails", async () => {
  const api = new ScriptedApi();
  const view = render(
    <AppL10nContext value={appL10nFor("en")}>
      <PanelListPage
        title="Payout methods"
        api={api}
        session={new TestSession("t")}
        path="/panel/methods"
        decoder={decodeMethods}
        content={(methods) => methods.map((m) => <p key={m}>{m}</p>)}
        bottom={() => <button type="button">Add method</button>}
        skeleton={{ count: 4, height: 84 }}
      />
    </AppL10nContext>,
  );
  const face = () => view.container.querySelector("[data-state]")?.getAttribute("data-state");
  await act(settle);
  expect(face()).toBe("loading");
  expect(screen.queryByRole("button", { name: "Add method" })).toBeNull();
  await act(() => api.request(0).answer({ methods: ["IR06 0170 …"] }));
  expect(face()).toBe("data");
  expect(screen.getByRole("button", { name: "Add method" })).toBeTruthy();

  const area = view.container.querySelector("[data-state='idle']")!;
  fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 240 }] });
  fireEvent.touchEnd(area);
  await act(settle);
  expect(api.requests).toHaveLength(2);
  await act(() => api.request(1).fail(transportError("gone", { offline: true })));
  expect(face()).toBe("stale-data");
  expect(screen.getByText("IR06 0170 …")).toBeTruthy();
  expect(screen.getByText("No internet connection — showing cached data")).toBeTruthy();
});
