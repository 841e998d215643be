import type { ReactNode } from "react";
import { useAppServices } from "../../ui/appServices";
import { BrandLogo } from "../../ui/views/BrandLogo";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { bidiIsolate } from "../../ui/format";
import { AppCard } from "../../ui/views/AppCard";
import { AppListTile } from "../../ui/views/AppListTile";
import { PageAppBar } from "../../ui/views/PageAppBar";
import { tabularFiguresClass, textStyleClass } from "../../ui/views/textStyles";
import { TileGroup } from "../../ui/views/TileGroup";
import { usePageBack } from "./pageBack";
import styles from "./Settings.module.css";

/** The app's name, version and build, and the way to the release notes. */
export function AboutPage(): ReactNode {
  const { version } = useAppServices();
  const { t, isPersian } = useL10n();
  const router = useRouter();
  const back = usePageBack();
  const number = (text: string) => (isPersian ? bidiIsolate(text) : text);
  return (
    <section className={styles.page}>
      <PageAppBar variant="pushed" title={t("درباره اپلیکیشن", "About the app")} onBack={back} />
      <div className={styles.list}>
        <AppCard>
          <div className={styles.about}>
            <span className={styles.logo}>
              <BrandLogo size={52} />
            </span>
            <p className={`${styles.productName} ${textStyleClass("textHeadline")}`}>
              {t("زروانه", "Zarvane")}
            </p>
            <p className={`${styles.versionLine} ${textStyleClass("textSmall")} ${tabularFiguresClass}`}>
              {t(
                `نسخه ${number(version.version)} · ساخت ${number(version.buildNumber)}`,
                `Version ${version.version} · Build ${version.buildNumber}`,
              )}
            </p>
          </div>
        </AppCard>
        <TileGroup>
          {[
            <AppListTile
              key="changelog"
              title={t("تغییرات نسخه‌ها", "Release notes")}
              chevron
              onTap={() => void router.push("/settings/about/changelog")}
            />,
          ]}
        </TileGroup>
      </div>
    </section>
  );
}
