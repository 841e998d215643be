import northEastIcon from "@material-symbols/svg-400/outlined/north_east.svg";
import northWestIcon from "@material-symbols/svg-400/outlined/north_west.svg";
import { memo, type ReactNode } from "react";
import { jsonMember } from "../../core/json";
import { useL10n } from "../../l10n/appL10n";
import { Icon, materialGlyph } from "../../ui/icons";
import { AppCard } from "../../ui/views/AppCard";
import { PressableScale } from "../../ui/views/PressableScale";
import { httpsUrlOrNull } from "./httpsUrl";
import { actionCardFactRows, actionCardMetaLine, providerTrimmedText } from "./providerCardLines";
import type { ProviderCardProps } from "./ProviderListCard";
import { ProviderLogo } from "./ProviderLogo";
import { brokerOrProviderPagePath, openBrokerOrProviderPage } from "./providerPaths";
import styles from "./ProviderActionCard.module.css";

const northEastGlyph = materialGlyph(northEastIcon);
const northWestGlyph = materialGlyph(northWestIcon);

/** The card of brokers and crypto exchanges: a register pill and a table of key facts. */
export const ProviderActionCard = memo(function ProviderActionCard({
  kind,
  item,
  onOpen,
  onOpenExternal,
}: ProviderCardProps): ReactNode {
  const { t, dir } = useL10n();
  const title = providerTrimmedText(item, "title");
  const nameEn = providerTrimmedText(item, "name_en");
  const register = httpsUrlOrNull(jsonMember(item, "register_url"));
  const opensPage = brokerOrProviderPagePath(kind, item) !== undefined;
  const open = opensPage ? () => void openBrokerOrProviderPage(onOpen, kind, item) : undefined;
  const metaLine = actionCardMetaLine(item, t);
  const factRows = actionCardFactRows(item);
  return (
    <AppCard radius={20} padding={14}>
      <div className={styles.card} data-testid="provider-card" data-opens={opensPage}>
        <div className={styles.top}>
          <PressableScale onTap={open} semanticLabel={title} pressedScale={0.98} className={styles.identity}>
            <span className={styles.identityRow}>
              <ProviderLogo logo={jsonMember(item, "logo")} size={46} framed />
              <span className={styles.titles}>
                <span className={styles.title} data-testid="provider-title">
                  {title}
                </span>
                {nameEn !== "" && nameEn !== title && <span className={styles.nameEn}>{nameEn}</span>}
              </span>
            </span>
          </PressableScale>
          {register ? (
            <PressableScale
              onTap={() => onOpenExternal(register.href)}
              semanticLabel={t("ثبت‌نام در سایت ارائه‌دهنده", "Register on provider site")}
              className={styles.pill}
            >
              <span className={styles.pillContent}>
                {t("ثبت‌نام", "Register")}
                <Icon glyph={dir === "rtl" ? northWestGlyph : northEastGlyph} size={18} />
              </span>
            </PressableScale>
          ) : (
            open && (
              <PressableScale onTap={open} semanticLabel={title} className={styles.pill}>
                <span className={styles.pillContent}>
                  <Icon glyph="chevron" size={20} />
                </span>
              </PressableScale>
            )
          )}
        </div>
        {(metaLine !== "" || factRows.length > 0) && (
          <>
            <hr className={styles.divider} />
            <PressableScale onTap={open} pressedScale={1} className={styles.facts}>
              <span className={styles.factsColumn}>
                {metaLine !== "" && <span className={styles.meta}>{metaLine}</span>}
                {factRows.map((row, index) => (
                  <span key={index} className={styles.factRow}>
                    <span className={styles.factLabel}>{row.label}</span>
                    <span className={styles.factValue}>{row.value}</span>
                  </span>
                ))}
              </span>
            </PressableScale>
          </>
        )}
      </div>
    </AppCard>
  );
});
