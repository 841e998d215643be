import type { ReactNode } from "react";
import { PlaceholderPage } from "../../ui/page/PlaceholderPage";

/** One symbol's page, "/symbols/{slug}" in the symbols tab and "/symbol-search/{slug}" above the shell. */
export function SymbolPage({ slug }: { slug: string }): ReactNode {
  return <PlaceholderPage title={["نماد", "Symbol"]} detail={slug} />;
}
