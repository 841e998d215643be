// The account pages, loaded together on demand: none of them is part of the first screen's code.
export { AccountScreen } from "./AccountScreen";
export { AffiliateApplicationPage } from "./AffiliateApplicationPage";
export { NewPayoutMethodPage } from "./payouts/NewPayoutMethodPage";
export { PayoutMethodsPage } from "./payouts/PayoutMethodsPage";
export { ProfilePage } from "./ProfilePage";
export { ReferralsPage } from "./ReferralsPage";
export { WalletPage } from "./WalletPage";
export { WithdrawalRequestPage } from "./payouts/WithdrawalRequestPage";
export { WithdrawalsPage } from "./payouts/WithdrawalsPage";
