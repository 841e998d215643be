import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { normalizeUrl } from "../../ui/format/url";
import { AppCard } from "../../ui/views/AppCard";
import { RemoteImage } from "../../ui/views/RemoteImage";
import { ContentBlocksView } from "../../ui/content/ContentBlocksView";
import { articleMetaLine, type ContentDetail } from "./contentDetail";
import styles from "./ContentDetailPage.module.css";

/** A news item or an article as one card: cover, title, meta line, summary and body. */
export function ArticleView({ detail, title }: { detail: ContentDetail; title: string }): ReactNode {
  const l10n = useL10n();
  const meta = articleMetaLine(l10n, detail);
  return (
    <AppCard radius={20}>
      <article className={styles.article} data-testid="article-view">
        {/* A cover whose address is no web link is left out, rather than drawn as an empty box. */}
        {normalizeUrl(detail.image) !== undefined && (
          <div className={styles.articleCover}>
            <RemoteImage
              url={detail.image}
              aspectRatio={16 / 9}
              maxDecodeWidth={640}
              fit="cover"
              radius={14}
            />
          </div>
        )}
        <h2 className={styles.title}>{title}</h2>
        {meta !== "" && (
          <p className={styles.meta} data-testid="content-meta">
            {meta}
          </p>
        )}
        <div className={styles.gap} />
        {detail.summary !== "" && <p className={styles.articleSummary}>{detail.summary}</p>}
        <ContentBlocksView blocks={detail.blocks} />
      </article>
    </AppCard>
  );
}
