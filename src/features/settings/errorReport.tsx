import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import type { Clipboard } from "../../platform/clipboard/types";
import { DialogFrame } from "../../ui/feedback/DialogFrame";
import { appModals } from "../../ui/feedback/modalStack";
import { AppButton } from "../../ui/views/AppButton";
import { textStyleClass } from "../../ui/views/textStyles";
import styles from "./Settings.module.css";

function ErrorReportDialog(props: { report: string; clipboard: Clipboard; close: () => void }): ReactNode {
  const { report, clipboard, close } = props;
  const { t } = useL10n();
  const copy = async () => {
    try {
      await clipboard.writeText(report);
    } catch {
      // A refused clipboard leaves the dialog open, so the text can still be selected by hand.
      return;
    }
    close();
  };
  return (
    <DialogFrame
      role="dialog"
      title={t("گزارش خطا", "Error report")}
      actions={
        <>
          {report !== "" && <AppButton label={t("کپی گزارش", "Copy report")} onPressed={() => void copy()} />}
          <AppButton label={t("انصراف", "Cancel")} variant="secondary" onPressed={close} />
        </>
      }
    >
      <div className={styles.reportBody}>
        {report === "" ? (
          <p className={`${styles.reportEmpty} ${textStyleClass("textBody")}`}>
            {t("در این نشست خطایی ثبت نشده است.", "No errors recorded in this session.")}
          </p>
        ) : (
          <pre
            className={`${styles.report} ${textStyleClass("textSmall")}`}
            dir="ltr"
            data-testid="error-report"
          >
            {report}
          </pre>
        )}
      </div>
    </DialogFrame>
  );
}

/** The error report dialog over the given text, as it was when the dialog opened. */
export async function showErrorReport(report: string, clipboard: Clipboard): Promise<void> {
  await appModals.open<void>({
    kind: "dialog",
    dismissible: true,
    render: (close) => (
      <ErrorReportDialog report={report} clipboard={clipboard} close={() => close(undefined)} />
    ),
  });
}
