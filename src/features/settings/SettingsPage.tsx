import widgetsIcon from "@material-symbols/svg-400/outlined/widgets.svg";
import { useId, type ReactNode } from "react";
import { useAppServices } from "../../ui/appServices";
import { configLink } from "../../core/config";
import { currentLanguageCode } from "../../core/settings/localeSetting";
import { priceColorSections, type PriceColorSection } from "../../core/settings/priceColorSettings";
import type { ThemeMode } from "../../core/settings/themeModeSetting";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { useOpenLink } from "../../ui/feedback/useOpenLink";
import { showWidgetGuide } from "../../ui/feedback/widgetGuide";
import { Icon, materialGlyph } from "../../ui/icons";
import { useListenable } from "../../ui/useListenable";
import { AppCard } from "../../ui/views/AppCard";
import { AppListTile } from "../../ui/views/AppListTile";
import { useKitHaptics } from "../../ui/kitPlatform";
import { PageAppBar } from "../../ui/views/PageAppBar";
import { textStyleClass } from "../../ui/views/textStyles";
import { TileGroup } from "../../ui/views/TileGroup";
import { showErrorReport } from "./errorReport";
import { usePageBack } from "./pageBack";
import { defaultPrivacyUrl, defaultTermsUrl } from "./settingsLinks";
import styles from "./Settings.module.css";

const widgetsGlyph = materialGlyph(widgetsIcon);

const sectionLabels: Record<PriceColorSection, readonly [fa: string, en: string]> = {
  localMarkets: ["ارز و طلا", "Currencies and gold"],
  globalMarkets: ["فارکس و رمزارز", "Forex and crypto"],
  calendar: ["تقویم", "Calendar"],
};

function SectionTitle({ children }: { children: string }): ReactNode {
  return <h2 className={`${styles.sectionTitle} ${textStyleClass("textLabel")}`}>{children}</h2>;
}

function ThemeChoice(): ReactNode {
  const { themeMode } = useAppServices();
  const { t } = useL10n();
  const mode = useListenable(themeMode, (setting) => setting.mode);
  const name = useId();
  const choices: readonly [ThemeMode, string][] = [
    ["system", t("سیستم", "System")],
    ["light", t("روشن", "Light")],
    ["dark", t("تاریک", "Dark")],
  ];
  return (
    <AppCard padding={4}>
      <div className={styles.segments} role="radiogroup" aria-label={t("پوسته", "Theme")}>
        {choices.map(([value, label]) => (
          <label key={value} className={styles.segment} data-selected={mode === value}>
            <input
              type="radio"
              name={name}
              className={styles.segmentInput}
              checked={mode === value}
              onChange={() => void themeMode.setThemeMode(value)}
            />
            <span className={textStyleClass("textLabel")}>{label}</span>
          </label>
        ))}
      </div>
    </AppCard>
  );
}

function LanguageRows(): ReactNode {
  const { locale } = useAppServices();
  const language = useListenable(locale, currentLanguageCode);
  // Each name is written in its own language, whatever the interface speaks.
  const rows: readonly ["fa" | "en", string][] = [
    ["fa", "فارسی"],
    ["en", "English"],
  ];
  return (
    <TileGroup>
      {rows.map(([code, label]) => (
        <div key={code} lang={code} data-selected={language === code}>
          <AppListTile
            title={label}
            trailing={
              language === code ? <Icon glyph="check" size={20} color="var(--zv-accent)" /> : undefined
            }
            onTap={() => void locale.setLocale(code)}
          />
        </div>
      ))}
    </TileGroup>
  );
}

function PriceColorRows(): ReactNode {
  const { priceColors } = useAppServices();
  const { t } = useL10n();
  const haptics = useKitHaptics();
  // The setting keeps no copy of the flags, so the rows read all three as one text.
  const flags = useListenable(priceColors, (settings) =>
    priceColorSections.map((section) => (settings.isPriceColorInverted(section) ? "1" : "0")).join(""),
  );
  return (
    <TileGroup>
      {priceColorSections.map((section, index) => {
        const inverted = flags[index] === "1";
        const label = t(...sectionLabels[section]);
        // The row is the switch's label, so a tap anywhere on it toggles the switch.
        return (
          <label key={section} className={styles.switchRow}>
            <AppListTile
              title={label}
              subtitle={
                inverted
                  ? t("افزایش قرمز، کاهش سبز", "Red up, green down")
                  : t("افزایش سبز، کاهش قرمز", "Green up, red down")
              }
              trailing={
                <input
                  type="checkbox"
                  role="switch"
                  aria-label={label}
                  className={styles.switch}
                  checked={inverted}
                  onChange={(event) => {
                    haptics.play("selectionClick");
                    void priceColors.setPriceColorInverted(section, event.target.checked);
                  }}
                />
              }
            />
          </label>
        );
      })}
    </TileGroup>
  );
}

/** The user's local choices: theme, language, price colours, and the ways to the app's other pages. */
export function SettingsPage(): ReactNode {
  const controller = useAppServices();
  const l10n = useL10n();
  const { t } = l10n;
  const router = useRouter();
  const back = usePageBack();
  const config = useListenable(controller.remoteConfig, (remote) => remote.config);
  const openLink = useOpenLink();
  return (
    <section className={styles.page}>
      <PageAppBar variant="pushed" title={t("تنظیمات", "Settings")} onBack={back} />
      <div className={styles.list}>
        <SectionTitle>{t("پوسته", "Theme")}</SectionTitle>
        <ThemeChoice />
        <SectionTitle>{t("زبان", "Language")}</SectionTitle>
        <LanguageRows />
        <SectionTitle>{t("رنگ‌های افزایش و کاهش", "Price direction colors")}</SectionTitle>
        <PriceColorRows />
        <div className={styles.gap} />
        <TileGroup>
          {[
            <AppListTile
              key="widgets"
              title={t("ویجت‌ها", "Widgets")}
              icon={widgetsGlyph}
              chevron
              onTap={() => void showWidgetGuide(l10n)}
            />,
            <AppListTile
              key="about"
              title={t("درباره اپلیکیشن", "About the app")}
              icon="info"
              chevron
              onTap={() => void router.push("/settings/about")}
            />,
            <AppListTile
              key="terms"
              title={t("شرایط و قوانین", "Terms of Service")}
              chevron
              onTap={() => void openLink(configLink(config, "terms", defaultTermsUrl))}
            />,
            <AppListTile
              key="privacy"
              title={t("حریم خصوصی", "Privacy Policy")}
              chevron
              onTap={() => void openLink(configLink(config, "privacy", defaultPrivacyUrl))}
            />,
            <AppListTile
              key="errors"
              title={t("گزارش خطا", "Error report")}
              chevron
              onTap={() =>
                void showErrorReport(controller.errorLog.lines.join("\n"), controller.platform.clipboard)
              }
            />,
            <AppListTile
              key="support"
              title={t("پشتیبانی", "Support")}
              icon="support"
              chevron
              onTap={() => void router.push("/support")}
            />,
          ]}
        </TileGroup>
      </div>
    </section>
  );
}
