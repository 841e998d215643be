import { memo, type ReactNode } from "react";
import { jsonMember } from "../../core/json";
import { useL10n } from "../../l10n/appL10n";
import { Icon } from "../../ui/icons";
import { AppButton } from "../../ui/views/AppButton";
import { AppCard } from "../../ui/views/AppCard";
import { httpsUrlOrNull } from "./httpsUrl";
import type { Provider } from "./provider";
import { listCardMetaLine, listCardTitles } from "./providerCardLines";
import { ProviderFactsBlock } from "./ProviderFactsBlock";
import type { ProviderKind } from "./providerKind";
import { ProviderLogo } from "./ProviderLogo";
import { brokerOrProviderPagePath } from "./providerPaths";
import { providerText } from "./provider";
import styles from "./ProviderListCard.module.css";

export interface ProviderCardProps {
  readonly kind: ProviderKind;
  readonly item: Provider;
  /** Pushes a page of the app. */
  readonly onOpen: (path: string) => void;
  /** Opens a register link in an external application. */
  readonly onOpenExternal: (url: string) => void;
}

/** The compact card of prop firms, stock brokerages and gold platforms. */
export const ProviderListCard = memo(function ProviderListCard({
  kind,
  item,
  onOpen,
  onOpenExternal,
}: ProviderCardProps): ReactNode {
  const { t } = useL10n();
  const { title, secondLine } = listCardTitles(item);
  const path = brokerOrProviderPagePath(kind, item);
  const register = httpsUrlOrNull(jsonMember(item, "register_url"));
  const metaLine = listCardMetaLine(item, t);
  const facts = jsonMember(item, "facts");
  return (
    <AppCard
      radius={14}
      onTap={path === undefined ? undefined : () => onOpen(path)}
      semanticLabel={providerText(item, "title") ?? ""}
    >
      <div className={styles.card} data-testid="provider-card" data-opens={path !== undefined}>
        <div className={styles.top}>
          <span className={styles.tile}>
            <ProviderLogo logo={jsonMember(item, "logo")} size={38} framed={false} />
          </span>
          <div className={styles.titles}>
            <h2 className={styles.title} data-testid="provider-title">
              {title}
            </h2>
            {secondLine !== "" && <p className={styles.secondLine}>{secondLine}</p>}
          </div>
          {path !== undefined && <Icon glyph="chevron" size={20} className={styles.chevron} />}
        </div>
        {metaLine !== undefined && <p className={styles.meta}>{metaLine}</p>}
        {Array.isArray(facts) && facts.length > 0 && <ProviderFactsBlock facts={facts} />}
        {register && (
          <div className={styles.register}>
            <AppButton
              variant="secondary"
              size="small"
              label={t("ثبت‌نام در سایت ارائه‌دهنده", "Register on provider site")}
              onPressed={() => onOpenExternal(register.href)}
            />
          </div>
        )}
      </div>
    </AppCard>
  );
});
