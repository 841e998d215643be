export { NewTicketPage } from "./NewTicketPage";
export { SupportHubPage } from "./SupportHubPage";
export { SupportTicketPage } from "./SupportTicketPage";
