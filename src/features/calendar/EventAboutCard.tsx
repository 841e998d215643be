import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { AppCard } from "../../ui/views/AppCard";
import { textStyleClass } from "../../ui/views/textStyles";
import { descriptionParagraphs } from "./eventDescription";
import styles from "./EventPage.module.css";

/** "About this event": the service's description in its paragraphs; nothing for an empty one. */
export function EventAboutCard({ description }: { description: string | undefined }): ReactNode {
  const { t } = useL10n();
  const paragraphs = descriptionParagraphs(description);
  if (paragraphs.length === 0) return null;
  return (
    <AppCard>
      <section data-testid="event-about">
        <h2 className={`${styles.heading} ${textStyleClass("textTitle")}`}>
          {t("دربارهٔ رویداد", "About this event")}
        </h2>
        <div className={styles.paragraphs}>
          {paragraphs.map((paragraph, index) => (
            <p key={index} className={styles.paragraph}>
              {paragraph}
            </p>
          ))}
        </div>
      </section>
    </AppCard>
  );
}
