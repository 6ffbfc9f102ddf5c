// `npm run devservice`: the local service on DEVSERVICE_PORT (HTTP) and DEVSERVICE_WS_PORT (socket).
import { resolve } from "node:path";
import { startDevService } from "./server";

const port = Number(process.env.DEVSERVICE_PORT ?? 14700);
/**
 * The socket takes the next port unless told otherwise: 14701 by default, or 15001 when only
 * DEVSERVICE_PORT is set, to 15000.
 */
const wsPort = Number(process.env.DEVSERVICE_WS_PORT ?? port + 1);
const seedPath = resolve(process.env.DEVSERVICE_SEED ?? "devservice/seed/default.json");

const running = await startDevService({
  port,
  wsPort,
  seedPath,
  appURL: process.env.DEVSERVICE_APP_URL ?? "http://localhost:5173",
  appOrigins: (process.env.DEVSERVICE_APP_ORIGINS ?? "").split(",").filter(Boolean),
  verbose: process.env.DEVSERVICE_VERBOSE === "1",
});
console.log(
  `[devservice] http://api.localhost:${running.httpPort} and ws://api.localhost:${running.wsPort} ready`,
);

const stop = () => {
  // `finally` ends the process even when closing fails, so a signal can't leave it hanging on a
  // rejected close.
  running.close().finally(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
