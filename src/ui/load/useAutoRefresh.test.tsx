import { act, render } from "@testing-library/preact";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { AppL10nContext, appL10nFor } from "../../l10n/appL10n";
import { ScreenVisibilityScope } from "../../platform/router/screenVisibility";
import { useAutoRefresh } from "./useAutoRefresh";

function Screen(props: { onRefresh: (force: boolean) => void }) {
  useAutoRefresh({ refresh: props.onRefresh, periodMs: 10_000 });
  return null;
}

function Page(props: { visible: boolean; language: "fa" | "en"; onRefresh: (force: boolean) => void }) {
  return (
    <AppL10nContext value={appL10nFor(props.language)}>
      <ScreenVisibilityScope visible={props.visible}>
        <Screen onRefresh={props.onRefresh} />
      </ScreenVisibilityScope>
    </AppL10nContext>
  );
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "setInterval", "clearInterval", "requestAnimationFrame"] });
});
afterEach(() => {
  vi.useRealTimers();
});

it("refreshes a page as it is shown, forces after a language change, and stops when unmounted", () => {
  const refresh = vi.fn();
  const view = render(<Page visible={false} language="fa" onRefresh={refresh} />);
  act(() => void vi.advanceTimersByTime(30_000));
  expect(refresh).not.toHaveBeenCalled();

  view.rerender(<Page visible language="fa" onRefresh={refresh} />);
  act(() => void vi.advanceTimersByTime(20));
  expect(refresh.mock.calls).toEqual([[false]]);

  view.rerender(<Page visible language="en" onRefresh={refresh} />);
  act(() => void vi.advanceTimersByTime(20));
  expect(refresh.mock.calls.at(-1)).toEqual([true]);

  const calls = refresh.mock.calls.length;
  view.unmount();
  act(() => void vi.advanceTimersByTime(60_000));
  expect(refresh).toHaveBeenCalledTimes(calls);
});
