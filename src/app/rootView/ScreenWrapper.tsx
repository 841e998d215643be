import type { ReactNode } from "react";
import type { AppRouter, ScreenHost } from "../../platform/router";

export interface ScreenWrapperProps {
  readonly router: AppRouter;
  /** The outer slot: the update prompts. */
  readonly updatePromptHost?: ScreenHost;
  /** The inner slot: the installation's in-app messages. */
  readonly messageHost?: ScreenHost;
  readonly children: ReactNode;
}

/**
 * Wraps the pages, from the outside in: the update prompts, the in-app messages, the pages. An
 * empty slot passes its content through. The text scale needs no view of its own: base.css
 * clamps the root font size, which every rem-sized text follows, to 0.85 to 1.3 times the default.
 */
export function ScreenWrapper(props: ScreenWrapperProps): ReactNode {
  const { router, updatePromptHost: UpdatePromptHost, messageHost: MessageHost } = props;
  const messages = MessageHost ? <MessageHost router={router}>{props.children}</MessageHost> : props.children;
  return UpdatePromptHost ? <UpdatePromptHost router={router}>{messages}</UpdatePromptHost> : messages;
}
