import { refuseDotSegments, type AppRoute } from "../../platform/router";
import { PlaceholderPage, placeholderPage } from "../../ui/page/PlaceholderPage";
import { AppBarActions } from "../../ui/shell/AppBarActions";
import { ShellBottomBar } from "../../ui/shell/ShellBottomBar";

const symbolPage = placeholderPage(["نماد", "Symbol"], (match) => match.params.slug);

/** The symbols tab, with each symbol's page in its branch. */
export const symbolsRoute: AppRoute = {
  path: "/symbols",
  name: "symbols",
  build: () => (
    <PlaceholderPage tab title={["نمادها", "Symbols"]} actions={<AppBarActions symbolsMode searchShown />} />
  ),
  children: [
    {
      path: ":slug",
      name: "symbols_detail",
      guard: refuseDotSegments("/symbols"),
      key: (match) => match.params.slug ?? "",
      build: symbolPage,
    },
  ],
};

/** The symbol search over the shell, with the symbol pages it opens. */
export const symbolSearchRoute: AppRoute = {
  path: "/symbol-search",
  build: (match) => (
    <PlaceholderPage
      title={["جست‌وجوی نماد", "Search symbols"]}
      detail={match.location.query.get("q") ?? ""}
      actions={<AppBarActions symbolsMode={false} searchShown={false} />}
      bottomBar={<ShellBottomBar branch="symbols" />}
    />
  ),
  children: [
    {
      path: ":slug",
      guard: refuseDotSegments("/symbol-search"),
      key: (match) => match.params.slug ?? "",
      build: symbolPage,
    },
  ],
};
