import type { ReactNode } from "react";
import { PlaceholderPage } from "../../ui/page/PlaceholderPage";

export function RadarScreen(): ReactNode {
  return <PlaceholderPage tab settingsButton title={["رادار بازار", "Market radar"]} />;
}
