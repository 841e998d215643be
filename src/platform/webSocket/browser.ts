import { SocketEventRelay } from "./socketEventRelay";
import type { WebSocketOpener } from "./types";

/** The browser's WebSocket; it sends the page's own Origin, which no script may set. */
export const openBrowserWebSocket: WebSocketOpener = (url) =>
  new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    const relay = new SocketEventRelay();
    socket.onmessage = (event) => relay.message(event.data);
    socket.onerror = () => reject(new Error("WebSocket could not be opened"));
    socket.onclose = () => {
      relay.ended();
      reject(new Error("WebSocket closed while opening"));
    };
    socket.onopen = () => {
      socket.onerror = () => relay.ended();
      resolve({
        listen: (events) => relay.listen(events),
        send: (text) => socket.send(text),
        close: () => {
          relay.detach();
          socket.close();
        },
      });
    };
  });
