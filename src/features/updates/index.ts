export { UpdatePromptHost } from "./UpdatePromptHost";
export { UpdateRequiredScreen } from "./UpdateRequiredScreen";
