import { useState, type ReactNode } from "react";
import { normalizeUrl } from "../format/url";
import { latinNumberStyle } from "../format/latinNumberStyle";
import { flagUrl, hasFlag } from "./flagAssets";
import { textStyleClass } from "./textStyles";
import styles from "./Avatars.module.css";

export type CommodityKind = "gold" | "silver" | "platinum" | "oil" | "gas";

const commodities: Record<CommodityKind, { letters: string; background: string; foreground: string }> = {
  gold: { letters: "Au", background: "#EAB308", foreground: "#1C1400" },
  silver: { letters: "Ag", background: "#94A3B8", foreground: "#0F172A" },
  platinum: { letters: "Pt", background: "#64748B", foreground: "#FFFFFF" },
  oil: { letters: "OIL", background: "#1E293B", foreground: "#F8FAFC" },
  gas: { letters: "GAS", background: "#0284C7", foreground: "#FFFFFF" },
};

const cryptoPalette = [
  "#2563EB",
  "#7C3AED",
  "#059669",
  "#D97706",
  "#DC2626",
  "#0891B2",
  "#4F46E5",
  "#DB2777",
];

/** The colour a crypto symbol's letters pick from the palette: the sum of their UTF-16 code units, mod 8. */
export function cryptoColorOf(letters: string): string {
  let sum = 0;
  for (let i = 0; i < letters.length; i++) sum += letters.charCodeAt(i);
  return cryptoPalette[sum % cryptoPalette.length] as string;
}

/** The letters shown for a symbol without an icon: "—" for none, at most 4 of a longer text, in capitals. */
export function iconFallbackText(text: string | undefined): string {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return "—";
  const characters = Array.from(trimmed);
  return (characters.length > 5 ? characters.slice(0, 4).join("") : trimmed).toUpperCase();
}

export interface InitialsCircleProps {
  readonly text: string;
  /** CSS colours. */
  readonly background: string;
  readonly foreground: string;
  readonly size: number;
}

/** A circle with a few letters, smaller type for three or more and smaller still for five. */
export function InitialsCircle({ text, background, foreground, size }: InitialsCircleProps): ReactNode {
  const letters = Array.from(text).length;
  const fontSize = (letters < 3 ? 0.4 : letters < 5 ? 0.28 : 0.22) * size;
  return (
    <span
      className={styles.initials}
      style={latinNumberStyle({
        inlineSize: size,
        blockSize: size,
        backgroundColor: background,
        color: foreground,
        fontSize,
      })}
    >
      {text}
    </span>
  );
}

/** A country's round flag; letters in a circle for a code without a flag or when the image fails. */
export function FlagAvatar({ code, size }: { code: string; size: number }): ReactNode {
  const c = code.trim().toLowerCase();
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!hasFlag(c) || failed === c) {
    return (
      <InitialsCircle
        text={c === "" ? "—" : c.toUpperCase()}
        background="var(--zv-surface-high)"
        foreground="var(--zv-text-secondary)"
        size={size}
      />
    );
  }
  return (
    <img
      className={styles.flag}
      src={flagUrl(c)}
      alt=""
      width={size}
      height={size}
      decoding="async"
      onError={() => setFailed(c)}
    />
  );
}

export type CommodityIconProps =
  | { kind: "flag"; code?: string; size: number }
  | { kind: "pair"; code?: string; secondCode?: string; size: number }
  | { kind: "crypto"; glyph?: string; background?: string; foreground?: string; size: number }
  | { kind: "commodity"; commodity: CommodityKind; size: number }
  | { kind: "initials"; glyph?: string; background?: string; foreground?: string; size: number };

/** The round avatar of a market instrument: a flag, a currency pair, crypto letters or a metal or fuel. */
export function CommodityIcon(props: CommodityIconProps): ReactNode {
  const { size } = props;
  switch (props.kind) {
    case "flag":
      return <FlagAvatar code={props.code ?? ""} size={size} />;
    case "pair": {
      const small = 0.68 * size;
      return (
        <span className={styles.pair} style={{ inlineSize: size, blockSize: size }} dir="ltr">
          <span className={styles.pairFirst}>
            <FlagAvatar code={props.code ?? ""} size={small} />
          </span>
          <span className={styles.pairSecond}>
            <FlagAvatar code={props.secondCode ?? ""} size={small - 3} />
          </span>
        </span>
      );
    }
    case "crypto": {
      const letters = props.glyph ?? "?";
      return (
        <InitialsCircle
          text={letters}
          background={props.background ?? cryptoColorOf(letters)}
          foreground={props.foreground ?? "#FFFFFF"}
          size={size}
        />
      );
    }
    case "commodity": {
      const { letters, background, foreground } = commodities[props.commodity];
      return <InitialsCircle text={letters} background={background} foreground={foreground} size={size} />;
    }
    case "initials":
      return (
        <InitialsCircle
          text={iconFallbackText(props.glyph)}
          background={props.background ?? "var(--zv-surface-high)"}
          foreground={props.foreground ?? "var(--zv-text-secondary)"}
          size={size}
        />
      );
  }
}

export interface LogoAvatarProps {
  readonly name: string;
  readonly logoUrl?: string;
  readonly size: number;
}

/** A party's logo in a rounded square, or the first letter of its name when there is no usable logo. */
export function LogoAvatar({ name, logoUrl, size }: LogoAvatarProps): ReactNode {
  // Only a well-formed web link is loaded; anything else shows the letter box.
  const url = normalizeUrl(logoUrl)?.href;
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const first = Array.from(name)[0];
  return (
    <span className={styles.logo} style={{ inlineSize: size, blockSize: size }}>
      {url === undefined || failed === url ? (
        <span className={`${styles.letter} ${textStyleClass("textTitle")}`}>
          {first ? first.toUpperCase() : "?"}
        </span>
      ) : (
        <img
          className={styles.logoImage}
          src={url}
          alt=""
          width={size}
          height={size}
          decoding="async"
          loading="lazy"
          referrerPolicy="no-referrer"
          onError={() => setFailed(url)}
        />
      )}
    </span>
  );
}
