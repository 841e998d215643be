import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { ApiException, transportError } from "../../core/api/apiException";
import { ChangeNotifier } from "../../base/notifier";
import { loaded, loadFailed, loading, type LoadState } from "../../core/load/loadState";
import { renderInKit } from "../views/kitTesting";
import { AsyncPageBody } from "./AsyncPageBody";
import { PagedListFooter } from "./PagedListFooter";

class FakeLoader<T> extends ChangeNotifier {
  state: LoadState<T> = loading();
  loadingMore = false;
  loadMoreFailed = false;
  loadNextPage = vi.fn(() => Promise.resolve());
  set(changes: Partial<Pick<FakeLoader<T>, "state" | "loadingMore" | "loadMoreFailed">>): void {
    Object.assign(this, changes);
    this.notifyListeners();
  }
}

const offline = transportError("socket closed", { offline: true });
const maintenance = new ApiException({ code: "maintenance", message: "Back at 10:00", status: 503 });

function renderBody(state: LoadState<string[]>, language: "fa" | "en" = "en") {
  const loader = new FakeLoader<string[]>();
  loader.state = state;
  const onReload = vi.fn(() => Promise.resolve());
  const view = renderInKit(
    <AsyncPageBody
      loader={loader}
      onReload={onReload}
      content={(rows) => rows.map((row) => <p key={row}>{row}</p>)}
      bottom={() => <button type="button">Request</button>}
      loadingView={<div data-testid="skeleton" />}
    />,
    { language },
  );
  const face = () => view.container.querySelector("[data-state]")?.getAttribute("data-state");
  return { loader, onReload, face };
}

describe("AsyncPageBody", () => {
  it.each([
    ["en", "Something went wrong.", "Retry"],
    ["fa", "خطایی رخ داد.", "تلاش مجدد"],
  ] as const)(
    "shows the error card with the generic text and a retry when a first load fails offline (%s)",
    (language, text, retry) => {
      const { onReload, face } = renderBody(loadFailed(offline, undefined), language);
      expect(face()).toBe("error");
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByRole("button", { name: "Request" })).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: retry }));
      expect(onReload).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ["offline", offline, "No internet connection — showing cached data"],
    ["a service message", maintenance, "Back at 10:00"],
  ])("keeps the data under the banner when a refresh fails with %s", (_name, error, text) => {
    const { onReload, face } = renderBody(loadFailed(error, ["row 1"]));
    expect(face()).toBe("stale-data");
    expect(screen.getByText("row 1")).toBeTruthy();
    fireEvent.click(screen.getByText(text));
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it("writes the Persian offline text with its half-spaces", () => {
    renderBody(loadFailed(offline, ["x"]), "fa");
    expect(screen.getByTestId("offline-banner").textContent).toBe(
      "اتصال به اینترنت برقرار نیست؛ نمایش آخرین داده\u200cهای ذخیره\u200cشده",
    );
  });

  it("follows the loader: skeleton, then data with its bottom view, then skeleton again on a new language", () => {
    const { loader, face } = renderBody(loading());
    expect(face()).toBe("loading");
    expect(screen.getByTestId("skeleton")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Request" })).toBeNull();
    act(() => loader.set({ state: loaded(["a", "b"]) }));
    expect(face()).toBe("data");
    expect(screen.queryByTestId("skeleton")).toBeNull();
    expect(screen.getByRole("button", { name: "Request" })).toBeTruthy();
    act(() => loader.set({ state: loading() }));
    expect(screen.queryByRole("button", { name: "Request" })).toBeNull();
  });

  it("keeps the pull-to-refresh spinner until the reload has finished", async () => {
    const loader = new FakeLoader<string[]>();
    loader.state = loaded(["a"]);
    let finish!: () => void;
    const onReload = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const view = renderInKit(
      <AsyncPageBody loader={loader} onReload={onReload} content={() => null} loadingView={null} />,
    );
    const area = view.container.querySelector("[data-state='idle']")!;
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(area);
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(area.getAttribute("data-state")).toBe("refreshing");
    await act(async () => finish());
    expect(area.getAttribute("data-state")).toBe("idle");
  });

  it("does not refresh on a short pull", () => {
    const loader = new FakeLoader<string[]>();
    loader.state = loaded(["a"]);
    const onReload = vi.fn(() => Promise.resolve());
    const view = renderInKit(
      <AsyncPageBody loader={loader} onReload={onReload} content={() => null} loadingView={null} />,
    );
    const area = view.container.querySelector("[data-state='idle']")!;
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 30 }] });
    fireEvent.touchEnd(area);
    expect(onReload).not.toHaveBeenCalled();
  });
});

describe("PagedListFooter", () => {
  it.each([
    [{ loadingMore: true, loadMoreFailed: true }, "loading-more"],
    [{ loadingMore: false, loadMoreFailed: false }, undefined],
    [{ loadingMore: false, loadMoreFailed: true }, "load-more-failed"],
  ])("with %o shows %s", (flags, face) => {
    const loader = new FakeLoader<string[]>();
    Object.assign(loader, flags);
    const view = renderInKit(<PagedListFooter loader={loader} />);
    expect(view.container.querySelector("[data-state]")?.getAttribute("data-state")).toBe(face);
    if (face === undefined) expect(view.container.firstElementChild?.childElementCount).toBe(0);
  });

  it("retries the further page when its text is tapped, and follows the loader", () => {
    const loader = new FakeLoader<string[]>();
    renderInKit(<PagedListFooter loader={loader} />);
    act(() => loader.set({ loadMoreFailed: true }));
    fireEvent.click(screen.getByRole("button", { name: "Could not load more. Tap to retry." }));
    expect(loader.loadNextPage).toHaveBeenCalledTimes(1);
    act(() => loader.set({ loadingMore: true }));
    expect(screen.queryByRole("button")).toBeNull();
  });
});
