export { accountRoute, newAccountBroker } from "./accountRoutes";
export { withdrawalKeys } from "./payouts/withdrawalKeyStore";
