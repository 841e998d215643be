export {
  RealtimeClient,
  reconnectDelayMs,
  type ChannelAuthoriser,
  type ChannelListener,
  type RealtimeClientOptions,
} from "./realtimeClient";
export { realtimeEndpointFrom, realtimeOriginOf } from "./realtimeEndpoint";
export { systemTimers, type RealtimeTimers } from "./realtimeTimers";
