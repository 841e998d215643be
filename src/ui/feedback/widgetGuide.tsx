import type { ReactNode } from "react";
import { useL10n, type AppL10n } from "../../l10n/appL10n";
import { textStyleClass } from "../views/textStyles";
import { showAppSheet } from "./showAppSheet";
import styles from "./WidgetGuide.module.css";

function WidgetGuideText(): ReactNode {
  const { t } = useL10n();
  // A page in a browser cannot put a widget on the home screen; what it can offer is its own icon there.
  return (
    <p className={`${styles.guide} ${textStyleClass("textBody")}`}>
      {t(
        "نسخهٔ وب زروانه ویجت صفحهٔ اصلی ندارد. به‌جای آن می‌توانید زروانه را به صفحهٔ اصلی اضافه کنید: منوی مرورگر را باز کنید و «افزودن به صفحهٔ اصلی» را انتخاب کنید.",
        "The web version of Zarvane has no home-screen widget. Instead, you can add Zarvane to your home screen: open your browser’s menu and choose Add to Home screen.",
      )}
    </p>
  );
}

/**
 * The home-screen widget guide, the same sheet wherever it is opened (settings, the home menu, a
 * symbol page); completes when the sheet is closed, which changes nothing.
 */
export async function showWidgetGuide(l10n: AppL10n): Promise<void> {
  await showAppSheet(l10n.t("ویجت‌ها", "Widgets"), () => <WidgetGuideText />);
}
