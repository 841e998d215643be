import type { ReactNode } from "react";
import { PlaceholderPage } from "../../ui/page/PlaceholderPage";

export function SpreadMarketScreen({ code }: { code: string }): ReactNode {
  return <PlaceholderPage title={["بازار", "Market"]} detail={code} />;
}
