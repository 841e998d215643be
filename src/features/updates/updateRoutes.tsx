import type { AppRoute } from "../../platform/router";
import { UpdateRequiredScreen } from "./UpdateRequiredScreen";

/** Where a forced update holds the app. */
export const updateRequiredRoute: AppRoute = {
  path: "/update-required",
  build: () => <UpdateRequiredScreen />,
};
