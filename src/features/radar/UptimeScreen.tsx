import type { ReactNode } from "react";
import { PlaceholderPage } from "../../ui/page/PlaceholderPage";

export function UptimeScreen({ category, slug }: { category: string; slug: string }): ReactNode {
  return <PlaceholderPage title={["دسترس‌پذیری", "Availability"]} detail={`${category}/${slug}`} />;
}
