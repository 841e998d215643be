import WebSocket from "ws";
import { SocketEventRelay } from "./socketEventRelay";
import type { WebSocketOpener } from "./types";

/** The `ws` package's client, for Node (tests, benchmarks); it sends the given Origin. */
export const openNodeWebSocket: WebSocketOpener = (url, origin) =>
  new Promise((resolve, reject) => {
    const socket = new WebSocket(url, { headers: { Origin: origin } });
    const relay = new SocketEventRelay();
    socket.on("message", (data, isBinary) => relay.message(isBinary ? data : data.toString()));
    socket.on("error", (error) => {
      relay.ended();
      reject(error);
    });
    socket.on("close", () => {
      relay.ended();
      reject(new Error("WebSocket closed while opening"));
    });
    socket.on("open", () =>
      resolve({
        listen: (events) => relay.listen(events),
        send: (text) => socket.send(text),
        close: () => {
          relay.detach();
          socket.close();
        },
      }),
    );
  });
