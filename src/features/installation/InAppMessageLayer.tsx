import closeIcon from "@material-symbols/svg-400/outlined/close.svg";
import { useEffect, type ReactNode } from "react";
import { useAppServices } from "../../ui/appServices";
import { useL10n } from "../../l10n/appL10n";
import { materialGlyph } from "../../ui/icons";
import { useOwnedController } from "../../ui/load/useOwnedController";
import { useListenable } from "../../ui/useListenable";
import { AppIconButton } from "../../ui/views/AppIconButton";
import { textStyleClass } from "../../ui/views/textStyles";
import { InAppMessageController } from "./inAppMessageController";
import styles from "./InAppMessageLayer.module.css";

const closeGlyph = materialGlyph(closeIcon);

function MessageBanner({ controller }: { controller: InAppMessageController }): ReactNode {
  const l10n = useL10n();
  const message = useListenable(controller, (c) => c.currentMessage);
  if (message === undefined) return null;
  return (
    <div className={styles.place}>
      <div className={styles.banner} role="status" data-testid="in-app-message">
        <p className={`${styles.body} ${textStyleClass("textBody")}`}>{message.body}</p>
        <AppIconButton
          icon={closeGlyph}
          label={l10n.t("بستن", "Close")}
          onTap={() => controller.closeMessage()}
        />
      </div>
    </div>
  );
}

/** Registers this installation with the service and shows its in-app message until closed. */
export function InAppMessageLayer(): ReactNode {
  const app = useAppServices();
  const controller = useOwnedController(
    () =>
      new InAppMessageController({
        api: app.api,
        session: app.session,
        lifecycle: app.platform.lifecycle,
        preferences: app.preferences,
        osDescription: app.version.osDescription,
        errorLog: app.errorLog,
      }),
    [app],
  );

  useEffect(() => {
    controller.start();
  }, [controller]);

  return <MessageBanner controller={controller} />;
}
