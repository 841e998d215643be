import addCircle from "@material-symbols/svg-400/outlined/add_circle.svg";
import apartment from "@material-symbols/svg-400/outlined/apartment.svg";
import forum from "@material-symbols/svg-400/outlined/forum.svg";
import layers from "@material-symbols/svg-400/outlined/layers.svg";
import newspaper from "@material-symbols/svg-400/outlined/newspaper.svg";
import pieChart from "@material-symbols/svg-400/outlined/pie_chart.svg";
import redeem from "@material-symbols/svg-400/outlined/redeem.svg";
import swapHoriz from "@material-symbols/svg-400/outlined/swap_horiz.svg";
import widgets from "@material-symbols/svg-400/outlined/widgets.svg";
import { materialGlyph, type Glyph } from "../../ui/icons";

/** What a tile does: a section or tab in place of the location, a page over it, a signed-in page, or the widget guide. */
export type MenuAction =
  { readonly kind: "go" | "push" | "signIn"; readonly location: string } | { readonly kind: "widgetGuide" };

export interface MenuEntry {
  readonly icon: Glyph;
  readonly label: readonly [fa: string, en: string];
  readonly action: MenuAction;
}

export interface MenuSection {
  readonly title: readonly [fa: string, en: string];
  readonly entries: readonly MenuEntry[];
}

/** The provider kinds with a tile, by their wire values. */
export type MenuProviderKind = "broker" | "crypto_exchange" | "stock_brokerage" | "prop_firm";

/** The providers list of one kind: "/providers?type=…". */
export function providerListLocation(kind: MenuProviderKind): string {
  return `/providers?${new URLSearchParams({ type: kind }).toString()}`;
}

export const addCircleGlyph = materialGlyph(addCircle);
export const newspaperGlyph = materialGlyph(newspaper);
export const pieChartGlyph = materialGlyph(pieChart);

const go = (location: string): MenuAction => ({ kind: "go", location });
const push = (location: string): MenuAction => ({ kind: "push", location });
const signIn = (location: string): MenuAction => ({ kind: "signIn", location });

const brokers: MenuEntry = {
  icon: "brokers",
  label: ["بروکرها", "Brokers"],
  action: push(providerListLocation("broker")),
};
const calendar: MenuEntry = { icon: "calendar", label: ["تقویم", "Calendar"], action: go("/calendar") };

/** The four cards of the home menu, in order; the banners stand between the second and the third. */
export const homeMenuSections: readonly MenuSection[] = [
  {
    title: ["پرکاربرد", "Frequently used"],
    entries: [
      { icon: "symbols", label: ["نمادها", "Symbols"], action: go("/symbols") },
      { icon: "radar", label: ["رادار", "Radar"], action: go("/radar") },
      calendar,
      { icon: materialGlyph(widgets), label: ["ویجت‌ها", "Widgets"], action: { kind: "widgetGuide" } },
    ],
  },
  {
    title: ["خدمات ریبیت", "Rebate services"],
    entries: [
      { icon: addCircleGlyph, label: ["ثبت حساب", "Add account"], action: signIn("/account/accounts/new") },
      { icon: "withdraw", label: ["برداشت", "Withdraw"], action: signIn("/account/withdrawals/new") },
      { icon: "accounts", label: ["حساب‌ها", "Accounts"], action: signIn("/account/accounts") },
      { icon: pieChartGlyph, label: ["گزارش ریبیت", "Rebate report"], action: signIn("/account/rebate") },
    ],
  },
  {
    title: ["نهادهای مالی", "Financial institutions"],
    entries: [
      brokers,
      {
        icon: materialGlyph(swapHoriz),
        label: ["صرافی‌ها", "Exchanges"],
        action: push(providerListLocation("crypto_exchange")),
      },
      {
        icon: materialGlyph(apartment),
        label: ["کارگزاری‌ها", "Stock brokers"],
        action: push(providerListLocation("stock_brokerage")),
      },
      {
        icon: materialGlyph(layers),
        label: ["پراپ‌فرم‌ها", "Prop firms"],
        action: push(providerListLocation("prop_firm")),
      },
    ],
  },
  {
    title: ["فارکس", "Forex"],
    entries: [
      { icon: newspaperGlyph, label: ["اخبار", "News"], action: go("/news") },
      brokers,
      {
        icon: materialGlyph(redeem),
        label: ["بونوس‌ها", "Bonuses"],
        action: push("/search?archive=bonuses"),
      },
      { icon: materialGlyph(forum), label: ["پشتیبانی", "Support"], action: push("/support") },
      calendar,
    ],
  },
];

/** A tile's colour pair: its icon's colour over its box's. */
export type TileTone = "green" | "blue" | "amber" | "purple";

/** The colour pairs of a section's tiles, in tile order, chosen by the icon of its first tile. */
export function tileTonesOf(section: MenuSection): readonly TileTone[] {
  const first = section.entries[0]?.icon;
  if (first === addCircleGlyph) return ["blue", "amber", "purple", "green"];
  if (first === "brokers") return ["amber", "purple", "green", "green"];
  if (first === newspaperGlyph) return ["purple", "green", "green", "blue", "amber"];
  return ["green", "blue", "amber", "purple"];
}
