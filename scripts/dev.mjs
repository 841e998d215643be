// Runs the development service (API only) and Vite with hot reload side by side.
import { spawn } from "node:child_process";

const children = [
  spawn("npx", ["tsx", "watch", "devservice/main.ts", "--mode", "development"], {
    stdio: "inherit",
    env: { ...process.env, ZV_NO_STATIC: "1" },
  }),
  spawn("npx", ["vite"], { stdio: "inherit" }),
];
const stop = () => children.forEach((child) => child.kill());
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
children.forEach((child) => child.on("exit", stop));
