import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { normalizeUrl } from "../format/url";
import { imageDecodeSize } from "./imageDecodeSize";
import styles from "./RemoteImage.module.css";

export interface RemoteImageProps {
  /** Any value from the service; only a well-formed web link is loaded. */
  readonly url: unknown;
  /** Width over height of the box. */
  readonly aspectRatio: number;
  /** The widest, in device pixels, that the image is kept at once loaded. */
  readonly maxDecodeWidth: number;
  readonly fit: "cover" | "contain";
  readonly radius: number;
  /** Shown until the first frame arrives and in place of a missing image; a plain fill when none. */
  readonly placeholder?: ReactNode;
}

type LoadPhase = "loading" | "loaded" | "failed";

interface Shown {
  readonly href: string | undefined;
  readonly phase: LoadPhase;
  /** The image scaled down to the box's device pixels, once it was larger. */
  readonly scaled?: ImageBitmap;
}

/** A scaled-down copy of an image, drawn as the image element would be. */
function ScaledImage({ bitmap, fit }: { bitmap: ImageBitmap; fit: RemoteImageProps["fit"] }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const target = canvas.current;
    if (!target) return;
    target.width = bitmap.width;
    target.height = bitmap.height;
    target.getContext("2d")?.drawImage(bitmap, 0, 0);
    bitmap.close();
  }, [bitmap]);
  return <canvas ref={canvas} className={styles.image} style={{ objectFit: fit }} aria-hidden="true" />;
}

/**
 * A network image in a box of fixed proportions as wide as its parent, clipped to rounded corners.
 * It loads lazily and sends no referrer. An image larger than the box's width in device pixels
 * (at most `maxDecodeWidth`) is kept scaled down to it, proportions kept; a smaller one is never
 * enlarged.
 */
export function RemoteImage({
  url,
  aspectRatio,
  maxDecodeWidth,
  fit,
  radius,
  placeholder,
}: RemoteImageProps): ReactNode {
  const href = normalizeUrl(url)?.href;
  const box = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState<Shown>({ href, phase: "loading" });
  const current = shown.href === href ? shown : { href, phase: "loading" as const };
  const fallback = placeholder ?? <span className={styles.fill} />;
  const ratio = aspectRatio > 0 && Number.isFinite(aspectRatio) ? aspectRatio : 1;

  const onLoad = (image: HTMLImageElement) => {
    setShown({ href, phase: "loaded" });
    const slot = box.current?.getBoundingClientRect().width ?? 0;
    const pixelRatio = image.ownerDocument.defaultView?.devicePixelRatio ?? 1;
    const size = imageDecodeSize(
      { width: image.naturalWidth, height: image.naturalHeight },
      { width: slot, pixelRatio, aspectRatio: ratio, maxDecodeWidth },
    );
    if (size === undefined || typeof createImageBitmap !== "function") return;
    createImageBitmap(image, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: "medium",
    }).then(
      (scaled) =>
        setShown((now) => {
          if (now.href !== href || now.phase !== "loaded") {
            scaled.close();
            return now;
          }
          return { href, phase: "loaded", scaled };
        }),
      // An image the browser cannot copy (an SVG without a size) stays as it loaded.
      () => {},
    );
  };

  return (
    <span
      ref={box}
      className={styles.box}
      style={{ aspectRatio: String(ratio), borderRadius: radius }}
      data-state={href === undefined ? "failed" : current.phase}
    >
      {href === undefined || current.phase === "failed" ? (
        fallback
      ) : current.scaled ? (
        <ScaledImage bitmap={current.scaled} fit={fit} />
      ) : (
        <>
          {current.phase === "loading" && placeholder}
          <img
            key={href}
            className={styles.image}
            src={href}
            alt=""
            decoding="async"
            loading="lazy"
            referrerPolicy="no-referrer"
            style={{ objectFit: fit }}
            onLoad={(event) => onLoad(event.currentTarget)}
            onError={() => setShown({ href, phase: "failed" })}
          />
        </>
      )}
    </span>
  );
}
