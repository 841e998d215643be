export { createChannelAuthoriser, type RealtimeAuthApi } from "./channelAuthoriser";
export {
  RealtimeClient,
  type ChannelAuthoriser,
  type ChannelListener,
  type RealtimeClientOptions,
} from "./realtimeClient";
export type { RealtimeTimers } from "./realtimeTimers";
