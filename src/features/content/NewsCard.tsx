import articleIcon from "@material-symbols/svg-400/outlined/article.svg";
import candlestickIcon from "@material-symbols/svg-400/outlined/candlestick_chart.svg";
import { memo, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import type { ContentKind } from "../../ui/format/contentPath";
import { Icon, materialGlyph } from "../../ui/icons";
import { AppCard } from "../../ui/views/AppCard";
import { RemoteImage } from "../../ui/views/RemoteImage";
import { contentItemPath, type ContentItem } from "./contentItem";
import { formatPublishedDate } from "./publishedDate";
import styles from "./NewsCard.module.css";

const newsGlyph = materialGlyph(candlestickIcon);
const articleGlyph = materialGlyph(articleIcon);

export interface NewsCardProps {
  readonly kind: ContentKind;
  readonly item: ContentItem;
  /** The first card of the feed: the image across the card, the texts below it. */
  readonly featured: boolean;
  readonly onOpen: (path: string) => void;
}

/** One news or article of the news tab; an item without a slug shows but cannot be opened. */
export const NewsCard = memo(function NewsCard({ kind, item, featured, onOpen }: NewsCardProps): ReactNode {
  const { languageCode } = useL10n();
  const path = contentItemPath(kind, item);
  const meta = [item.source ?? "", formatPublishedDate(item.publishedAt, languageCode) ?? ""]
    .filter((part) => part !== "")
    .join(" · ");
  const placeholder = (
    <span className={styles.placeholder}>
      <Icon glyph={kind === "news" ? newsGlyph : articleGlyph} size={featured ? 52 : 30} />
    </span>
  );
  const texts = (
    <>
      {meta !== "" && <p className={styles.meta}>{meta}</p>}
      <h2 className={styles.title}>{item.title}</h2>
    </>
  );
  return (
    <AppCard radius={20} onTap={path === undefined ? undefined : () => onOpen(path)}>
      <div
        className={featured ? styles.featured : styles.compact}
        data-testid="news-card"
        data-kind={kind}
        data-featured={featured ? "true" : "false"}
      >
        {featured ? (
          <>
            <RemoteImage
              url={item.image}
              aspectRatio={2.35}
              maxDecodeWidth={640}
              fit="cover"
              radius={14}
              placeholder={placeholder}
            />
            <div className={styles.texts}>{texts}</div>
          </>
        ) : (
          <>
            <span className={styles.thumb}>
              <RemoteImage
                url={item.image}
                aspectRatio={1.12}
                maxDecodeWidth={240}
                fit="cover"
                radius={14}
                placeholder={placeholder}
              />
            </span>
            <div className={styles.texts}>{texts}</div>
          </>
        )}
      </div>
    </AppCard>
  );
});
