import { useEffect, useState, type ReactNode } from "react";
import { useOpenLink } from "../feedback/useOpenLink";
import { AppCard } from "../views/AppCard";
import { RemoteImage } from "../views/RemoteImage";
import { textStyleClass } from "../views/textStyles";
import type { ContentBlock, InlineRun } from "./contentBlocks";
import { ContentTable } from "./ContentTable";
import styles from "./ContentBlocksView.module.css";

function Runs({ runs }: { runs: readonly InlineRun[] }): ReactNode {
  const openLink = useOpenLink();
  return runs.map((run, index) => {
    if (run.kind === "text") return run.bold ? <strong key={index}>{run.text}</strong> : run.text;
    const href = run.url.href;
    return (
      // A real link, so it reads and copies as one; the tap goes through the app's link opener.
      <a
        key={index}
        className={styles.link}
        href={href}
        target="_blank"
        rel="noopener noreferrer"
        onClick={(event) => {
          event.preventDefault();
          void openLink(href);
        }}
      >
        {run.text}
      </a>
    );
  });
}

/** One block of a content body, every text in it as text. */
function ContentBlockView({ block }: { block: ContentBlock }): ReactNode {
  switch (block.kind) {
    case "heading":
      return block.level === 2 ? (
        <h2 className={styles.h2}>{block.text}</h2>
      ) : (
        <h3 className={`${textStyleClass("textTitle")} ${styles.h3}`}>{block.text}</h3>
      );
    case "paragraph":
      return (
        <p className={styles.paragraph}>
          <Runs runs={block.runs} />
        </p>
      );
    case "list":
      return (
        <ul className={styles.list}>
          {block.items.map((item, index) => (
            <li key={index} className={styles.item}>
              <span className={styles.marker}>{item.marker}</span>
              <span className={styles.itemText}>{item.text}</span>
            </li>
          ))}
        </ul>
      );
    case "quote":
    case "callout":
      return (
        <AppCard radius={14}>
          {block.kind === "quote" ? (
            <blockquote className={styles.boxed} data-tone={block.warn ? "warn" : undefined}>
              {block.text}
            </blockquote>
          ) : (
            <p className={styles.boxed} role="note" data-tone={block.warn ? "warn" : undefined}>
              {block.text}
            </p>
          )}
        </AppCard>
      );
    case "image":
      return (
        <figure className={styles.figure}>
          <RemoteImage
            url={block.address}
            aspectRatio={block.aspectRatio}
            maxDecodeWidth={640}
            fit="contain"
            radius={20}
          />
          {block.caption !== undefined && (
            <figcaption className={`${textStyleClass("textSmall")} ${styles.caption}`}>
              {block.caption}
            </figcaption>
          )}
        </figure>
      );
    case "table":
      return <ContentTable table={block.table} />;
  }
}

// A long body shows its first blocks in the first frame and the rest in steps right after it,
// so the page paints as soon as its answer is read and no step holds the thread for long. The
// style sheet defers the layout of every block after the first frame's.
const firstFrameBlocks = 12;
const blocksPerStep = 48;

function useDrawnBlockCount(total: number): number {
  const [drawn, setDrawn] = useState(firstFrameBlocks);
  useEffect(() => {
    if (drawn >= total) return;
    let step: ReturnType<typeof setTimeout> | undefined;
    // The next step runs after the frame that shows the blocks drawn so far.
    const frame = requestAnimationFrame(() => {
      step = setTimeout(() => setDrawn((count) => count + blocksPerStep), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(step);
    };
  }, [drawn, total]);
  return Math.min(drawn, total);
}

/** A content body: its blocks one under another, 12 px apart and 12 px under the last. */
export function ContentBlocksView({ blocks }: { blocks: readonly ContentBlock[] }): ReactNode {
  const drawn = useDrawnBlockCount(blocks.length);
  return (
    <div className={styles.column} data-testid="content-blocks" data-complete={drawn === blocks.length}>
      {blocks.slice(0, drawn).map((block, index) => (
        <ContentBlockView key={index} block={block} />
      ))}
    </div>
  );
}
