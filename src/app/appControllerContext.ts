import { createContext, use } from "react";
import type { AppController } from "./appController";

/** Provided by the AppControllerScope at the root of the view tree. */
export const AppControllerContext = createContext<AppController | null>(null);

/** The AppController of the view tree; call it while rendering, below the AppControllerScope. */
export function appControllerOf(): AppController {
  const controller = use(AppControllerContext);
  if (!controller) throw new Error("appControllerOf called outside the AppControllerScope");
  return controller;
}
