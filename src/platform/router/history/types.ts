import type { RemoveListener } from "../../../core/notifier";

/** The platform's side of navigation: where the app starts, what it shows, its back button and its links. */
export interface NavigationHistory {
  /** The location the platform opened the app on; none when it gave none. */
  readonly startLocation: string | undefined;
  /** Mirrors the location of the page on top (the address bar in a browser). */
  show(location: string): void;
  /** Calls the handler on the platform's back; when it answers false the app is left. */
  onBack(handler: () => boolean): RemoveListener;
  /** Calls the handler with every link the platform hands to the running app. */
  onLink(handler: (link: string) => void): RemoveListener;
}

/** What the history binding needs of the router. */
export interface HistoryRouter {
  readonly location: string;
  back(): boolean;
  go(location: string): void;
  addListener(listener: () => void): RemoveListener;
}

/** Keeps the platform in step with the router until the returned remover runs. */
export function bindHistory(router: HistoryRouter, history: NavigationHistory): RemoveListener {
  history.show(router.location);
  const removers = [
    router.addListener(() => history.show(router.location)),
    history.onBack(() => router.back()),
    history.onLink((link) => router.go(link)),
  ];
  return () => {
    for (const remove of removers) remove();
  };
}
