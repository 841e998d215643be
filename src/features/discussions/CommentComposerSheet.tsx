import { useEffect, type CSSProperties, type KeyboardEvent, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { AppTextField } from "../../ui/inputs/AppTextField";
import { useKeyboardInset } from "../../ui/kitPlatform";
import type { ModalStack } from "../../ui/feedback/modalStack";
import { useListenable } from "../../ui/useListenable";
import { AppButton } from "../../ui/views/AppButton";
import { SelectChip } from "../../ui/views/SelectChip";
import { textStyleClass } from "../../ui/views/textStyles";
import { commentComposerErrorText, maxCommentCodePoints, type CommentComposer } from "./commentComposer";
import styles from "./CommentComposerSheet.module.css";

const ratings = [1, 2, 3, 4, 5] as const;

export interface CommentComposerSheetProps {
  readonly composer: CommentComposer;
  /** The stack the sheet is open in, and its entry there: after a success it closes once on top. */
  readonly modals: ModalStack;
  readonly entryId: () => number | undefined;
  readonly close: (posted: boolean) => void;
}

/**
 * The sheet's content: the notice, the rating chips of a review, the text and the submit. The
 * sheet is not dismissible; its own Cancel and Escape close it, never while a post runs.
 */
export function CommentComposerSheet({
  composer,
  modals,
  entryId,
  close,
}: CommentComposerSheetProps): ReactNode {
  const l10n = useL10n();
  const { t } = l10n;
  const keyboard = useKeyboardInset();
  const state = useListenable(composer, (shown) => shown.state);
  const isTop = useListenable(modals, (stack) => stack.entries.at(-1)?.id === entryId());
  useEffect(() => {
    if (state.succeeded && isTop) close(true);
  }, [state.succeeded, isTop, close]);

  const editable = composer.editable;
  const cancel = () => {
    if (composer.mayClose && !state.succeeded) close(false);
  };
  const escape = (event: KeyboardEvent) => {
    if (event.key === "Escape") cancel();
  };
  return (
    <div
      className={styles.column}
      style={{ "--zv-composer-keyboard": `${keyboard}px` } as CSSProperties}
      onKeyDown={escape}
    >
      <p className={`${styles.notice} ${textStyleClass("textSmall")}`}>
        {t(
          "دیدگاه پس از تأیید با نام حساب شما منتشر می‌شود.",
          "Your comment appears under your account name after moderation.",
        )}
      </p>
      {composer.review && (
        <div className={styles.rating}>
          <p className={`${styles.caption} ${textStyleClass("textLabel")}`}>
            {t("امتیاز شما", "Your rating")}
          </p>
          <div className={styles.chips} role="group" inert={!editable} aria-disabled={!editable || undefined}>
            {ratings.map((rating) => (
              <SelectChip
                key={rating}
                label={String(rating)}
                selected={state.rating === rating}
                onTap={() => composer.chooseRating(rating)}
              />
            ))}
          </div>
        </div>
      )}
      <AppTextField
        value={state.text}
        onChanged={(text) => composer.editText(text)}
        hint={t("متن دیدگاه", "Your comment")}
        ariaLabel={t("متن دیدگاه", "Your comment")}
        errorText={commentComposerErrorText(l10n, state.error)}
        maxLength={maxCommentCodePoints}
        maxLines={4}
        enabled={editable}
      />
      <div className={styles.actions}>
        <AppButton
          label={t("ارسال دیدگاه", "Submit comment")}
          expand
          busy={state.sending}
          onPressed={state.succeeded ? undefined : () => void composer.postComment()}
        />
        <AppButton
          label={t("انصراف", "Cancel")}
          variant="ghost"
          expand
          onPressed={composer.mayClose && !state.succeeded ? cancel : undefined}
        />
      </div>
    </div>
  );
}
