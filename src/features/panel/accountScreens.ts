// The account pages, loaded together on demand: none of them is part of the first screen's code.
export { AccountScreen } from "./AccountScreen";
export { ProfilePage } from "./ProfilePage";
export { WalletPage } from "./WalletPage";
