import type { ReactNode } from "react";
import { useRouter } from "../../platform/router";
import type { ContentKind } from "../../ui/format/contentPath";
import { PressableScale } from "../../ui/views/PressableScale";
import { RemoteImage } from "../../ui/views/RemoteImage";
import { contentItemPath, type ContentItem } from "./contentItem";
import styles from "./ContentDetailPage.module.css";

/** A related item's row: its picture and title; it opens as an item of the page's own kind. */
export function RelatedContentTile({ kind, item }: { kind: ContentKind; item: ContentItem }): ReactNode {
  const router = useRouter();
  const title = item.heading ?? "";
  const path = contentItemPath(kind, item);
  const row = (
    <div className={styles.related} data-testid="related-tile">
      {item.image !== undefined && (
        <span className={styles.relatedPicture}>
          <RemoteImage url={item.image} aspectRatio={16 / 9} maxDecodeWidth={192} fit="cover" radius={6} />
        </span>
      )}
      <span className={styles.relatedTitle}>{title}</span>
    </div>
  );
  if (path === undefined) return row;
  return (
    <PressableScale onTap={() => void router.push(path)} haptic pressedScale={0.99} semanticLabel={title}>
      {row}
    </PressableScale>
  );
}
