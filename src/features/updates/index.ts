export { ChangelogEntryView } from "./ChangelogEntryView";
export { UpdatePromptHost } from "./UpdatePromptHost";
export { UpdateRequiredScreen } from "./UpdateRequiredScreen";
