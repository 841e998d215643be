import { parseArgs } from "node:util";
import type { DevServiceMode } from "./context.ts";
import { buildDevService } from "./server.ts";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: process.env.PORT ?? "8080" },
    host: { type: "string", default: "127.0.0.1" },
    mode: { type: "string", default: "development" },
    seed: { type: "string", default: "1" },
    production: { type: "boolean", default: false },
  },
});

const modes: readonly DevServiceMode[] = ["development", "test", "production"];
const mode = values.production ? "production" : modes.find((known) => known === values.mode);
const seed = Number(values.seed);
if (mode === undefined || !Number.isSafeInteger(seed)) {
  console.error("Usage: main.ts [--port N] [--host H] [--mode development|test] [--seed N] [--production]");
  process.exit(2);
}
// Under `npm run dev` Vite serves the app and proxies the API here.
const staticDir = process.env.ZV_NO_STATIC === "1" ? null : undefined;
const { app } = await buildDevService({ mode, seed, staticDir });
let address: string;
try {
  address = await app.listen({ port: Number(values.port), host: values.host });
} catch (error) {
  // A busy port is the usual reason, and the fix is one setting away.
  if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
  console.error(`Port ${values.port} is in use: start on another one with PORT=<port> npm start`);
  process.exit(1);
}
console.log(`Zarvane development service (${mode}) on ${address}`);
