import type { ReactNode } from "react";
import type { AppRouter } from "./routerContext";

export interface ScreenHostProps {
  readonly router: AppRouter;
  readonly children: ReactNode;
}

/** A view laid around every page the router shows (the update prompts, the in-app messages). */
export type ScreenHost = (props: ScreenHostProps) => ReactNode;
