import type { ReactNode } from "react";
import { PlaceholderPage } from "../../ui/page/PlaceholderPage";

export function SpreadMarketsScreen(): ReactNode {
  return <PlaceholderPage title={["بازارهای اسپرد", "Spread markets"]} />;
}
