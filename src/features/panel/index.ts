export { accountRoute, newAccountBroker } from "./accountRoutes";
