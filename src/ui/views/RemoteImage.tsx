import { useState, type ReactNode } from "react";
import { normalizeUrl } from "../format/url";
import styles from "./RemoteImage.module.css";

export interface RemoteImageProps {
  /** Any value from the service; only a well-formed web link is loaded. */
  readonly url: unknown;
  /** Width over height of the box. */
  readonly aspectRatio: number;
  readonly fit: "cover" | "contain";
  readonly radius: number;
  /** Shown until the first frame arrives and in place of a missing image; a plain fill when none. */
  readonly placeholder?: ReactNode;
}

type LoadPhase = "loading" | "loaded" | "failed";

/** A network image in a box of fixed proportions as wide as its parent, clipped to rounded corners. */
export function RemoteImage({ url, aspectRatio, fit, radius, placeholder }: RemoteImageProps): ReactNode {
  const href = normalizeUrl(url)?.href;
  const [phase, setPhase] = useState<{ href: string | undefined; phase: LoadPhase }>({
    href,
    phase: "loading",
  });
  const current: LoadPhase = phase.href === href ? phase.phase : "loading";
  const fallback = placeholder ?? <span className={styles.fill} />;
  const ratio = aspectRatio > 0 && Number.isFinite(aspectRatio) ? aspectRatio : 1;
  return (
    <span
      className={styles.box}
      style={{ aspectRatio: String(ratio), borderRadius: radius }}
      data-state={href === undefined ? "failed" : current}
    >
      {href === undefined || current === "failed" ? (
        fallback
      ) : (
        <>
          {current === "loading" && placeholder}
          <img
            key={href}
            className={styles.image}
            src={href}
            alt=""
            decoding="async"
            loading="lazy"
            referrerPolicy="no-referrer"
            style={{ objectFit: fit }}
            onLoad={() => setPhase({ href, phase: "loaded" })}
            onError={() => setPhase({ href, phase: "failed" })}
          />
        </>
      )}
    </span>
  );
}
