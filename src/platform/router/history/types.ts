import type { RemoveListener } from "../../../base/notifier";
import type { DeepLinks } from "../../deepLinks/types";

/** The platform's side of navigation: what the app shows and its back button. */
export interface NavigationHistory {
  /** Mirrors the location of the page on top (the address bar in a browser). */
  show(location: string): void;
  /** Calls the handler on the platform's back; when it answers false the app is left. */
  onBack(handler: () => boolean): RemoveListener;
}

/** What the history binding needs of the router. */
export interface HistoryRouter {
  readonly location: string;
  back(): boolean;
  go(location: string): void;
  addListener(listener: () => void): RemoveListener;
}

/** Keeps the platform in step with the router, and follows links it hands over, until the remover runs. */
export function bindHistory(
  router: HistoryRouter,
  history: NavigationHistory,
  links?: DeepLinks,
): RemoveListener {
  history.show(router.location);
  const removers = [
    router.addListener(() => history.show(router.location)),
    history.onBack(() => router.back()),
  ];
  if (links) removers.push(links.addListener((link) => router.go(link)));
  return () => {
    for (const remove of removers) remove();
  };
}
