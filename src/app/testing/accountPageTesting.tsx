import { act, fireEvent, within } from "@testing-library/preact";
import type { ReactNode } from "react";
import { vi } from "vitest";
import type { ApiClient } from "../../core/api/apiClient";
import { parseSignInAnswer } from "../../core/session";
import type { RouteDefinition } from "../../platform/router";
import { renderRootView, type RenderedRootView } from "./renderRootView";

/** A signed-in user as the service sends one, holding only what every screen reads. */
export const sampleUser = { name: "Sara", phone: "", level: {}, telegram: {} };

/**
 * Mounts the app on "/home" with `pages` under "/account", signs `user` in and opens `path`.
 * `answers` are the service's, as for `renderRootView`.
 */
export async function openAccountPage(
  path: string,
  pages: readonly RouteDefinition<ReactNode>[],
  options: {
    readonly answers?: Readonly<Record<string, unknown>>;
    readonly language?: "fa" | "en";
    readonly user?: Readonly<Record<string, unknown>>;
  } = {},
): Promise<RenderedRootView> {
  const rendered = await renderRootView({
    location: "/home",
    stored: { locale: options.language ?? "en" },
    answers: options.answers,
    routes: [
      { path: "/home", build: () => <p>home</p> },
      { path: "/account", build: () => <p>account</p>, children: pages },
    ],
  });
  const user = options.user ?? sampleUser;
  await act(() => rendered.controller.session.saveSession(parseSignInAnswer({ token: "t1", user })));
  act(() => void rendered.router.push(path));
  return rendered;
}

/**
 * Spies on `api.postJson`: a request whose path `queued` takes gets the test's `answer`s in turn,
 * then `settled`; any other request goes its way.
 */
export function queuedPosts(api: ApiClient, queued: (path: string) => boolean, settled: unknown) {
  const postJson = api.postJson.bind(api);
  const answers: (() => Promise<unknown>)[] = [];
  const spy = vi
    .spyOn(api, "postJson")
    .mockImplementation((path, options) =>
      queued(path) ? (answers.shift()?.() ?? Promise.resolve(settled)) : postJson(path, options),
    );
  return {
    /** The queued path's requests, as the API client was called. */
    get calls() {
      return spy.mock.calls.filter(([path]) => queued(path));
    },
    answer: (...next: (() => Promise<unknown>)[]) => answers.push(...next),
  };
}

/** The shown page's `data-state`, "loading" until it has one. */
export const pageFace = () =>
  document.querySelector<HTMLElement>('[data-visible="true"] [data-state]')?.dataset.state ?? "loading";

/** Queries within the shown page. */
export const shown = () => within(document.querySelector<HTMLElement>('[data-visible="true"]')!);

/** Lets the effects of views drawn outside any act run. */
export const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** Types `text` into a field, as one input event. */
export const typeInto = (input: HTMLElement, text: string) =>
  act(() => void fireEvent.input(input, { target: { value: text } }));

/** The line under a field: its hint, or its message when it has one. */
export const noteUnder = (input: HTMLElement) =>
  document.getElementById(input.getAttribute("aria-describedby") ?? "")?.textContent;

/** The message under a field, none when it shows none. */
export const errorUnder = (input: HTMLElement) =>
  input.getAttribute("aria-invalid") === "true" ? noteUnder(input) : undefined;
