import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useRouter, type NavigationError } from "../../platform/router";
import { AppButton } from "../../ui/views";
import { PlaceholderPage } from "../../ui/page/PlaceholderPage";

/** A location that matches no page, or that kept redirecting: never a blank screen, always a way home. */
export function NavigationErrorPage({ error }: { error: NavigationError }): ReactNode {
  const l10n = useL10n();
  const router = useRouter();
  const title: [string, string] =
    error.kind === "notFound"
      ? ["صفحه پیدا نشد", "Page not found"]
      : ["خطایی رخ داد.", "Something went wrong."];
  return (
    <PlaceholderPage title={title}>
      <AppButton label={l10n.t("رفتن به خانه", "Go home")} onPressed={() => router.go("/home")} />
    </PlaceholderPage>
  );
}
