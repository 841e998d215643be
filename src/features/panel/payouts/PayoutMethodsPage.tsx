/*
 * Shows the saved payout methods under a note about storage, or an empty state when there are
 * none, with a bar at the bottom that leads to the add form. PanelListPage is given the path and
 * the decoder, and its content callback receives the decoded methods and hands them to
 * PayoutMethodList. The account data revision goes along too, so a change announced elsewhere in
 * the account makes the list load again.
 */
import type { ReactNode } from "react";
import { useL10n } from "../../../l10n/appL10n";
import { useRouter } from "../../../platform/router";
import { useAppServices } from "../../../ui/appServices";
import { PanelListPage } from "../../../ui/page/PanelListPage";
import { AppButton, BottomActionBar, EmptyState } from "../../../ui/views";
import { usePanelBack } from "../usePanelBack";
import { decodePayoutMethodList, payoutMethodsPath, type PayoutMethod } from "./payoutMethod";
import { PayoutMethodTile } from "./PayoutMethodTile";
import { StoredEncryptedNote } from "./StoredEncryptedNote";

/**
 * Draws only what it is handed and holds no list of its own, so a removed method goes away when
 * the page passes in a reloaded array.
 */
function PayoutMethodList({ methods }: { methods: readonly PayoutMethod[] }): ReactNode {
  const { t } = useL10n();
  return (
    <>
      <StoredEncryptedNote />
      {methods.length === 0 ? (
        <EmptyState icon="payoutMethods" title={t("روش دریافتی ثبت نشده", "No payout methods yet")} />
      ) : (
        // Keyed by id, so a tile being removed keeps its state while the list reloads.
        methods.map((method) => <PayoutMethodTile key={method.id} method={method} />)
      )}
    </>
  );
}

/**
 * Stands apart from the list because it needs no loaded data, only the router. The add form is
 * pushed on top, so going back returns here.
 */
function AddPayoutMethodBar(): ReactNode {
  const { t } = useL10n();
  const router = useRouter();
  return (
    <BottomActionBar>
      <AppButton
        label={t("افزودن روش دریافت", "Add payout method")}
        icon="add"
        expand
        onPressed={() => void router.push("/account/methods/new")}
      />
    </BottomActionBar>
  );
}

/** The user's saved payout methods, each with its Remove, and the way to add one. */
export function PayoutMethodsPage(): ReactNode {
  const { t } = useL10n();
  const { api, session, accountDataRevision } = useAppServices();
  const back = usePanelBack();
  return (
    <PanelListPage
      title={t("روش‌های دریافت", "Payout methods")}
      onBack={back}
      api={api}
      session={session}
      path={payoutMethodsPath}
      decoder={decodePayoutMethodList}
      content={(methods) => <PayoutMethodList methods={methods} />}
      bottom={() => <AddPayoutMethodBar />}
      skeleton={{ count: 4, height: 84 }}
      accountDataRevision={accountDataRevision}
    />
  );
}
