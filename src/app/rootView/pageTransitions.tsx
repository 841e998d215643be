import { useLayoutEffect, useState, type ReactNode, type RefObject } from "react";
import type { NavigationState, PageEntry } from "../../platform/router";
import { useAnimationsDisabled } from "../../ui/kitPlatform";
import styles from "./pageTransition.module.css";

export type PageTransition = "push" | "pop";

function topOf<Page>(state: NavigationState<Page>): PageEntry<Page> | undefined {
  return state.root.at(-1) ?? state.branches[state.currentBranch]?.at(-1);
}

function idsOf<Page>(state: NavigationState<Page>): Set<number> {
  return new Set([...state.root, ...state.branches.flat()].map((entry) => entry.id));
}

/**
 * How the page on top changed: "push" when a new page covers one that stays below it, "pop"
 * when the top page left and one below it shows again. A switch of shell branch, a replaced
 * page and an unchanged top slide nothing.
 */
export function pageTransitionBetween<Page>(
  before: NavigationState<Page>,
  after: NavigationState<Page>,
): PageTransition | undefined {
  const oldTop = topOf(before);
  const newTop = topOf(after);
  if (oldTop === undefined || newTop === undefined || oldTop.id === newTop.id) return undefined;
  const branchSwitch =
    before.currentBranch !== after.currentBranch && before.root.length === 0 && after.root.length === 0;
  if (branchSwitch) return undefined;
  const wasThere = idsOf(before).has(newTop.id);
  const stays = idsOf(after).has(oldTop.id);
  if (!wasThere && stays) return "push";
  if (wasThere && !stays) return "pop";
  return undefined;
}

const classOf: Record<PageTransition, string | undefined> = {
  push: styles.pushEnter,
  pop: styles.popEnter,
};

/**
 * Slides the page that comes on top horizontally, from the end edge on a push and from the start
 * side on a pop (mirrored right to left); nothing moves when the platform asks for reduced motion.
 */
class PageTransitionPlayer {
  #disabled = false;
  #previous: NavigationState<ReactNode> | undefined;

  constructor(private readonly pages: RefObject<HTMLElement | null>) {}

  setDisabled(disabled: boolean): void {
    this.#disabled = disabled;
  }

  /** Called once a navigation state is drawn, so the page that slides is already the one on top. */
  readonly drawn = (state: NavigationState<ReactNode>): void => {
    const before = this.#previous;
    this.#previous = state;
    const transition = before && pageTransitionBetween(before, state);
    const className = transition && classOf[transition];
    const page = this.pages.current?.querySelector<HTMLElement>('[data-visible="true"]');
    if (this.#disabled || className === undefined || !page) return;
    const done = () => page.classList.remove(className);
    page.addEventListener("animationend", done, { once: true });
    page.addEventListener("animationcancel", done, { once: true });
    page.classList.add(className);
  };
}

/** The router view's `onDrawn` that plays the page transitions inside `pages`. */
export function usePageTransitions(
  pages: RefObject<HTMLElement | null>,
): (state: NavigationState<ReactNode>) => void {
  const [player] = useState(() => new PageTransitionPlayer(pages));
  const disabled = useAnimationsDisabled();
  useLayoutEffect(() => player.setDisabled(disabled), [player, disabled]);
  return player.drawn;
}
