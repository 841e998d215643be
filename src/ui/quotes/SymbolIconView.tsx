import { useState, type ReactNode } from "react";
import { Icon } from "../icons";
import { CommodityIcon } from "../views/Avatars";
import type { SymbolIcon } from "./symbolIcon";
import styles from "./SymbolIconView.module.css";

// URLs only: each image is fetched when an icon first shows it, never inlined into the code.
const assetUrls = import.meta.glob<string>("../../../assets/markets/*.{webp,png}", {
  query: "?no-inline",
  import: "default",
  eager: true,
});

const urlByPath = new Map<string, string>();
for (const [file, url] of Object.entries(assetUrls)) {
  const name = /[^/]+$/.exec(file)?.[0];
  if (name !== undefined) urlByPath.set("assets/markets/" + name, url);
}

/** The look of a symbol without an icon of its own: a neutral disc with the symbols glyph. */
function PlaceholderIcon({ size }: { size: number }): ReactNode {
  return (
    <span className={styles.placeholder} style={{ inlineSize: size, blockSize: size }}>
      <Icon glyph="symbols" size={Math.round(size * 0.5)} />
    </span>
  );
}

function AssetIcon({ path, size }: { path: string; size: number }): ReactNode {
  const url = urlByPath.get(path);
  const [failed, setFailed] = useState(false);
  if (url === undefined || failed) return <PlaceholderIcon size={size} />;
  return (
    <img
      className={styles.asset}
      src={url}
      alt=""
      width={size}
      height={size}
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

/** Draws a symbol's icon (`symbolIcon`), 40 px unless told; a missing image shows the placeholder. */
export function SymbolIconView({ icon, size = 40 }: { icon: SymbolIcon; size?: number }): ReactNode {
  switch (icon.kind) {
    case "asset":
      return <AssetIcon key={icon.path} path={icon.path} size={size} />;
    case "flag":
      return <CommodityIcon kind="flag" code={icon.country} size={size} />;
    case "pair":
      return <CommodityIcon kind="pair" code={icon.first} secondCode={icon.second} size={size} />;
    case "crypto":
      return (
        <CommodityIcon
          kind="crypto"
          glyph={icon.glyph}
          background={icon.background}
          foreground={icon.foreground}
          size={size}
        />
      );
    case "commodity":
      return <CommodityIcon kind="commodity" commodity={icon.commodity} size={size} />;
    case "initials":
      return <CommodityIcon kind="initials" glyph={icon.glyph} size={size} />;
    case "placeholder":
      return <PlaceholderIcon size={size} />;
  }
}
