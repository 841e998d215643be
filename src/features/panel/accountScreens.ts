// The account pages, loaded together on demand: none of them is part of the first screen's code.
export { AccountScreen } from "./AccountScreen";
export { AffiliateApplicationPage } from "./AffiliateApplicationPage";
export { NewBrokerAccountPage } from "./accounts/NewBrokerAccountPage";
export { NewPayoutMethodPage } from "./payouts/NewPayoutMethodPage";
export { PayoutMethodsPage } from "./payouts/PayoutMethodsPage";
export { ProfilePage } from "./ProfilePage";
export { RebatePage } from "./accounts/RebatePage";
export { ReferralsPage } from "./ReferralsPage";
export { TradingAccountsPage } from "./accounts/TradingAccountsPage";
export { WalletPage } from "./WalletPage";
export { WithdrawalRequestPage } from "./payouts/WithdrawalRequestPage";
export { WithdrawalsPage } from "./payouts/WithdrawalsPage";
