import type { AppRoute } from "../../platform/router";
import { HomeScreen } from "./HomeScreen";

/** The home tab, the first branch of the shell and the app's first screen: its code loads with the app. */
export const homeRoute: AppRoute = {
  path: "/home",
  name: "home",
  build: () => <HomeScreen />,
};
