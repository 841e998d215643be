import type { ReactNode } from "react";
import { PlaceholderPage } from "../../ui/page/PlaceholderPage";

export function SpreadHistoryScreen({ code }: { code: string }): ReactNode {
  return <PlaceholderPage title={["تاریخچهٔ اسپرد", "Spread history"]} detail={code} />;
}
