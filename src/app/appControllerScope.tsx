import type { ReactNode } from "react";
import type { AppController } from "./appController";
import { AppControllerContext } from "./appControllerContext";

/** The root of the view tree: hands the one AppController to every view below it. */
export function AppControllerScope(props: { controller: AppController; children: ReactNode }): ReactNode {
  return <AppControllerContext value={props.controller}>{props.children}</AppControllerContext>;
}
