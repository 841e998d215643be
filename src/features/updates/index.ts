export { UpdatePromptHost } from "./UpdatePromptHost";
export { updateRequiredRoute } from "./updateRoutes";
