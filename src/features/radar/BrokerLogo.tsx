import { useState, type ReactNode } from "react";
import { CommodityIcon } from "../../ui/views/Avatars";
import styles from "./BrokerLogo.module.css";

const size = 32;

/**
 * A broker's logo at 32 px from a checked web link; the broker's initials without one, or when
 * the image fails to load.
 */
export function BrokerLogo({ name, logo }: { name: string; logo: URL | undefined }): ReactNode {
  const href = logo?.href;
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (href === undefined || failed === href)
    return <CommodityIcon kind="initials" glyph={name} size={size} />;
  return (
    <img
      className={styles.logo}
      src={href}
      alt=""
      width={size}
      height={size}
      decoding="async"
      loading="lazy"
      referrerPolicy="no-referrer"
      onError={() => setFailed(href)}
    />
  );
}
