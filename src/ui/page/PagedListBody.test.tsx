import { act, screen } from "@testing-library/preact";
import { ApiException } from "../../core/api/apiException";
import { describe, expect, it } from "vitest";
import { CachedListLoader } from "../../core/load/cachedListLoader";
import { ScriptedApi, settle, TestSession } from "../../core/load/testing/scriptedApi";
import { renderInKit } from "../views/kitTesting";
import { PagedListBody } from "./PagedListBody";

interface Entry {
  readonly id: number;
  readonly kind: "in" | "out";
}

const decoders = {
  list: (raw: unknown): readonly Entry[] => (raw as { items: Entry[] }).items.map((e) => ({ ...e })),
  extra: (raw: unknown): number => (raw as { total: number }).total,
};

function setUp(options: { filter?: (e: Entry) => boolean; withBottom?: boolean } = {}) {
  const api = new ScriptedApi();
  const loader = new CachedListLoader(api, new TestSession("t"), "/panel/wallet", decoders);
  const renders = new Map<number, number>();
  const row = (entry: Entry) => {
    renders.set(entry.id, (renders.get(entry.id) ?? 0) + 1);
    return <p>row {entry.id}</p>;
  };
  const headerSaw: number[] = [];
  renderInKit(
    <PagedListBody
      loader={loader}
      onReload={() => loader.reloadPagedList("en", { force: true })}
      row={row}
      rowKey={(e) => e.id}
      emptyView={<p>empty</p>}
      filter={options.filter}
      header={(items, total) => {
        headerSaw.push(items.length);
        return <p>total {total}</p>;
      }}
      bottom={options.withBottom ? (total) => <p>bottom of {total}</p> : undefined}
    />,
  );
  return { api, loader, renders, headerSaw };
}

const rows = (...ids: number[]) => ({
  items: ids.map((id) => ({ id, kind: id % 2 ? "in" : "out" })),
  total: ids.length,
});

describe("PagedListBody", () => {
  it("renders no row again when page 1 is revalidated unchanged (304)", async () => {
    const { api, loader, renders } = setUp();
    const raw = rows(1, 2, 3);
    await act(async () => {
      void loader.reloadPagedList("en");
      await settle();
      await api.request(0).answer(raw);
    });
    expect([...renders.values()]).toEqual([1, 1, 1]);
    await act(async () => {
      void loader.reloadPagedList("en", { force: true });
      await settle();
      await api.request(1).answer(raw);
    });
    expect([...renders.values()]).toEqual([1, 1, 1]);
    await act(async () => {
      void loader.reloadPagedList("en", { force: true });
      await settle();
      await api.request(2).answer(rows(1, 2, 3));
    });
    expect([...renders.values()]).toEqual([2, 2, 2]);
  });

  it("shows the empty view when the filter leaves nothing, while the header sees every item", async () => {
    const { api, loader, headerSaw } = setUp({ filter: (e) => e.kind === "in" && e.id > 10 });
    await act(async () => {
      void loader.reloadPagedList("en");
      await settle();
      await api.request(0).answer(rows(1, 2, 3));
    });
    expect(screen.getByText("empty")).toBeTruthy();
    expect(screen.getByText("total 3")).toBeTruthy();
    expect(headerSaw.at(-1)).toBe(3);
  });

  it("asks for the next page when a short first page leaves the end in view", async () => {
    const { api, loader } = setUp();
    await act(async () => {
      void loader.reloadPagedList("en");
      await settle();
      await api.request(0).answer(rows(1), { has_more: true });
    });
    expect(api.requests.map((r) => r.options.query?.["page"])).toEqual(["1", "2"]);
    await act(async () => {
      await api.request(1).answer(rows(2), { has_more: false });
    });
    expect(screen.getByText("row 2")).toBeTruthy();
    expect(api.requests).toHaveLength(2);
  });

  it("renders service text as text, never as markup", async () => {
    const api = new ScriptedApi();
    const loader = new CachedListLoader(api, new TestSession("t"), "/p", {
      list: (raw: unknown) => raw as readonly string[],
    });
    renderInKit(
      <PagedListBody
        loader={loader}
        onReload={() => Promise.resolve()}
        row={(s) => <p>{s}</p>}
        rowKey={(s) => s}
        emptyView={null}
      />,
    );
    await act(async () => {
      void loader.reloadPagedList("en");
      await settle();
      await api.request(0).answer(["<img src=x onerror=alert(1)>", "ب".repeat(300)]);
    });
    expect(document.querySelector("img")).toBeNull();
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeTruthy();
  });

  it("shows the bottom view and the footer only once the list has a value, not while it reloads for a new language", async () => {
    const { api, loader } = setUp({ withBottom: true });
    const footer = () =>
      document.querySelector("[data-state='load-more-failed'], [data-state='loading-more']");
    await act(async () => {
      void loader.reloadPagedList("en");
      await settle();
    });
    expect(screen.queryByText(/bottom of/)).toBeNull();
    expect(footer()).toBeNull();

    await act(async () => {
      await api.request(0).answer(rows(1), { has_more: true });
    });
    expect(screen.getByText("bottom of 1")).toBeTruthy();
    expect(footer()?.getAttribute("data-state")).toBe("loading-more");
    await act(async () => {
      await api
        .request(1)
        .fail(new ApiException({ code: "network_error", message: "", isNetworkError: true }));
    });
    expect(footer()?.getAttribute("data-state")).toBe("load-more-failed");

    await act(async () => {
      void loader.reloadPagedList("fa");
      await settle();
    });
    expect(loader.state.kind).toBe("loading");
    expect(screen.queryByText(/bottom of/)).toBeNull();
    expect(footer()).toBeNull();
  });
});
