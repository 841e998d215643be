import { parseArgs } from "node:util";
import { buildDevService, type DevServiceMode } from "./server.ts";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: process.env.PORT ?? "8080" },
    host: { type: "string", default: "127.0.0.1" },
    mode: { type: "string", default: "development" },
    production: { type: "boolean", default: false },
  },
});

const mode: DevServiceMode = values.production ? "production" : (values.mode as DevServiceMode);
const app = await buildDevService({ mode });
const address = await app.listen({ port: Number(values.port), host: values.host });
console.log(`Zarvane development service (${mode}) on ${address}`);
