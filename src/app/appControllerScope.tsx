import type { ReactNode } from "react";
import { AppServicesContext } from "../ui/appServices";
import type { AppController } from "./appController";

/** The root of the view tree: hands the one AppController's services to every view below it. */
export function AppControllerScope(props: { controller: AppController; children: ReactNode }): ReactNode {
  return <AppServicesContext value={props.controller}>{props.children}</AppServicesContext>;
}
