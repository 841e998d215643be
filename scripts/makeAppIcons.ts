// Draws the app icons of the web manifest into public/icons/ from the brand mark and the palette.
// Run again after changing either: `npx tsx scripts/makeAppIcons.ts`.
import { mkdirSync, writeFileSync } from "node:fs";
import { appColorsOf } from "../src/ui/theme/appColors";
import { brandMark } from "../src/ui/views/brandMark";
import { launchChromium } from "./chromiumPath";

interface IconSpec {
  readonly file: string;
  readonly size: number;
  /** The mark's share of the side; a maskable icon keeps it inside the circle every mask leaves. */
  readonly markShare: number;
  /** Corner radius as a share of the side; a maskable icon is full bleed, its mask rounds it. */
  readonly cornerShare: number;
}

const icons: readonly IconSpec[] = [
  { file: "icon-192.png", size: 192, markShare: 0.62, cornerShare: 0.22 },
  { file: "icon-512.png", size: 512, markShare: 0.62, cornerShare: 0.22 },
  { file: "icon-maskable-512.png", size: 512, markShare: 0.46, cornerShare: 0 },
  { file: "apple-touch-icon.png", size: 180, markShare: 0.56, cornerShare: 0 },
];

function iconSvg({ size, markShare, cornerShare }: IconSpec): string {
  const colors = appColorsOf("light");
  const scale = (size * markShare) / brandMark.viewBox;
  const offset = (size - brandMark.viewBox * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <rect width="${size}" height="${size}" rx="${size * cornerShare}" fill="${colors.accent}"/>
  <path transform="translate(${offset} ${offset}) scale(${scale})" d="${brandMark.path}" fill="none"
    stroke="${colors.onAccent}" stroke-width="${brandMark.strokeWidth}" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
}

const target = new URL("../public/icons/", import.meta.url);
mkdirSync(target, { recursive: true });
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  for (const spec of icons) {
    await page.setViewportSize({ width: spec.size, height: spec.size });
    await page.setContent(`<body style="margin:0">${iconSvg(spec)}</body>`);
    const png = await page.locator("svg").screenshot({ omitBackground: true });
    writeFileSync(new URL(spec.file, target), png);
  }
} finally {
  await browser.close();
}
console.log(`drew ${icons.length} icons`);
