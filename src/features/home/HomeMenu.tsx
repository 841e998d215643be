import { Fragment, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { useAppServices } from "../../ui/appServices";
import { useOpenLink } from "../../ui/feedback/useOpenLink";
import type { HomeBanner } from "../../ui/homeFeed";
import { Icon } from "../../ui/icons";
import { openRequiringSignIn } from "../../ui/shell/openRequiringSignIn";
import { AppCard } from "../../ui/views/AppCard";
import { PressableScale } from "../../ui/views/PressableScale";
import { RemoteImage } from "../../ui/views/RemoteImage";
import { homeMenuSections, tileTonesOf, type MenuAction, type MenuSection } from "./homeMenu";
import styles from "./HomeMenu.module.css";

function MenuCard({ section, run }: { section: MenuSection; run: (action: MenuAction) => void }): ReactNode {
  const { t } = useL10n();
  const tones = tileTonesOf(section);
  return (
    <AppCard radius={20} padding={0}>
      <div className={styles.card}>
        <h2 className={styles.title}>{t(...section.title)}</h2>
        <div className={styles.tiles}>
          {section.entries.map((entry, index) => (
            <PressableScale key={entry.label[1]} onTap={() => run(entry.action)} className={styles.tile}>
              <span className={styles.box} data-tone={tones[index] ?? "green"}>
                <Icon glyph={entry.icon} size={22} />
              </span>
              <span className={styles.label}>{t(...entry.label)}</span>
            </PressableScale>
          ))}
        </div>
      </div>
    </AppCard>
  );
}

function BannerView({ banner }: { banner: HomeBanner }): ReactNode {
  const openLink = useOpenLink();
  return (
    <PressableScale
      onTap={() => void openLink(banner.url.href)}
      semanticLabel={banner.alt ?? banner.url.hostname}
      className={styles.banner}
    >
      <RemoteImage url={banner.image.href} aspectRatio={5} maxDecodeWidth={1080} fit="contain" radius={20} />
    </PressableScale>
  );
}

/**
 * The home tab's shortcuts: four cards of tiles to the app's sections, the account pages and the
 * provider directories, with the feed's banners between the second card and the third.
 */
export function HomeMenu({ banners }: { banners: readonly HomeBanner[] }): ReactNode {
  const l10n = useL10n();
  const router = useRouter();
  const { session, errorLog } = useAppServices();
  const run = (action: MenuAction) => {
    // Behind a tap, so the sheet's code stays out of the first screen.
    if (action.kind === "widgetGuide")
      import("../../ui/feedback/widgetGuide")
        .then((guide) => guide.showWidgetGuide(l10n))
        .catch((error: unknown) => errorLog.recordError("framework", error));
    else if (action.kind === "go") router.go(action.location);
    else if (action.kind === "push") void router.push(action.location);
    else openRequiringSignIn(router, session, action.location);
  };
  return (
    <div className={styles.menu} data-testid="home-menu">
      {homeMenuSections.map((section, index) => (
        <Fragment key={section.title[1]}>
          {index === 2 &&
            // Banners are only ever listed anew, so their place is their key.
            banners.map((banner, place) => <BannerView key={place} banner={banner} />)}
          <MenuCard section={section} run={run} />
        </Fragment>
      ))}
    </div>
  );
}
