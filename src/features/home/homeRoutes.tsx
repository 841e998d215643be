import type { AppRoute } from "../../platform/router";
import { PlaceholderPage } from "../../ui/page/PlaceholderPage";
import { AppBarActions } from "../../ui/shell/AppBarActions";

/** The home tab, the first branch of the shell. */
export const homeRoute: AppRoute = {
  path: "/home",
  name: "home",
  build: () => (
    <PlaceholderPage
      tab
      title={["خانه", "Home"]}
      actions={<AppBarActions symbolsMode={false} searchShown />}
    />
  ),
};
