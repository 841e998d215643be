import type { ReactNode } from "react";
import storefrontIcon from "@material-symbols/svg-400/outlined/storefront.svg";
import { Icon, materialGlyph } from "../../ui/icons";
import { normalizeUrl } from "../../ui/format/url";
import { RemoteImage } from "../../ui/views";
import styles from "./ProviderLogo.module.css";

const storefrontGlyph = materialGlyph(storefrontIcon);

export interface ProviderLogoProps {
  /** The provider's raw "logo" value; only a well-formed web link is loaded. */
  readonly logo: unknown;
  readonly size: number;
  /** A bordered tile, white behind a logo, for logos drawn to the edge of their square. */
  readonly framed: boolean;
}

/** A provider's logo in a square of the given size, the storefront icon where there is none. */
export function ProviderLogo({ logo, size, framed }: ProviderLogoProps): ReactNode {
  if (!framed) {
    return (
      <span className={styles.logo} style={{ inlineSize: size, blockSize: size }} data-framed="false">
        {logo === undefined || logo === null ? (
          <Icon glyph={storefrontGlyph} size={24} className={styles.fallback} />
        ) : (
          <span className={styles.image}>
            <RemoteImage url={logo} aspectRatio={1} maxDecodeWidth={128} fit="contain" radius={20} />
          </span>
        )}
      </span>
    );
  }
  const hasUrl = normalizeUrl(logo) !== undefined;
  const fallback = <Icon glyph={storefrontGlyph} size={Math.round(size / 2)} className={styles.fallback} />;
  return (
    <span
      className={styles.framed}
      style={{ inlineSize: size, blockSize: size }}
      data-framed="true"
      data-filled={hasUrl ? "true" : undefined}
    >
      {hasUrl ? (
        <span className={styles.image}>
          <RemoteImage
            url={logo}
            aspectRatio={1}
            maxDecodeWidth={128}
            fit="contain"
            radius={0}
            placeholder={<span className={styles.centre}>{fallback}</span>}
          />
        </span>
      ) : (
        fallback
      )}
    </span>
  );
}
