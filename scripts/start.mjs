#!/usr/bin/env node
// `npm start`: the local service and the app's dev server together; Ctrl-C stops both.
import { spawn } from "node:child_process";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Taken from the script's own location, so the command works from any directory.
 */
const root = resolve(fileURLToPath(new URL("..", import.meta.url)));
const bin = (name) => join(root, "node_modules", ".bin", name);
const children = [];
/**
 * Shared by `start` and `stop`: once set, a child's exit counts as expected and is no longer
 * reported.
 */
let stopping = false;

function start(label, command, args, env = {}) {
  const child = spawn(command, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  children.push(child);
  child.on("exit", (code, signal) => {
    if (stopping) return;
    console.error(`\n${label} stopped (${signal ?? code}); stopping the rest.`);
    // A child ended by a signal has a null code, which becomes 1, so the command still reports
    // failure.
    stop(code ?? 1);
  });
}

/**
 * The flag goes up before the signals are sent, so the exits they cause don't call back into here.
 * Children with an exit code have already ended and are skipped.
 */
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  // Unreferenced, the timer doesn't hold the process open by itself; it ends the wait after 500 ms
  // if a child lingers.
  setTimeout(() => process.exit(code), 500).unref();
}

process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

// Other ports (APP_PORT, DEVSERVICE_PORT, DEVSERVICE_WS_PORT) let a second copy run beside the usual one;
// the app is then pointed at that service, unless a setting says otherwise.
const appPort = process.env.APP_PORT ?? "5173";
const httpPort = process.env.DEVSERVICE_PORT ?? "14700";
const wsPort = process.env.DEVSERVICE_WS_PORT ?? "14701";
const appURL = `http://localhost:${appPort}`;
/**
 * Changing one port fills in the whole set: with APP_PORT=5174 alone, the service addresses still
 * name 14700.
 */
const pointed =
  appPort === "5173" && httpPort === "14700" && wsPort === "14701"
    ? {}
    : {
        VITE_DISCOVERY_URL: `http://localhost:${httpPort}/discovery`,
        VITE_DEV_SERVICE_HTTP_PORT: httpPort,
        VITE_DEV_SERVICE_WS_PORT: wsPort,
        VITE_WEB_APP_URL: appURL,
        VITE_EMOJI_HOST: `http://localhost:${httpPort}/emoji/`,
        VITE_SECOND_SERVICE_URL: `http://localhost:${httpPort}/second`,
        VITE_FORM_SERVICE_URL: `http://localhost:${httpPort}/forms`,
        VITE_FIRST_LESSON_URL: `http://localhost:${httpPort}/first-lesson`,
        VITE_GIF_SEARCH_URL: `http://localhost:${httpPort}/gifs`,
        VITE_GIF_MEDIA_URL: `http://localhost:${httpPort}/gifs/media`,
      };
/**
 * `start` lays these over the caller's environment, so a variable already set, even to an empty
 * string, is dropped here to let the caller's value stand.
 */
const appEnv = Object.fromEntries(Object.entries(pointed).filter(([key]) => process.env[key] === undefined));

start("The local service", bin("tsx"), ["devservice/src/main.ts"], {
  DEVSERVICE_PORT: httpPort,
  DEVSERVICE_WS_PORT: wsPort,
  DEVSERVICE_APP_URL: appURL,
});
// The dev server never mounts the browser-test pages.
start("The dev server", bin("vite"), ["--port", appPort, "--strictPort"], {
  ...appEnv,
  VITE_E2E_FIXTURES: "false",
});

// Delayed so the message lands below the servers' first output; it doesn't check that they are
// ready, only that nothing has stopped.
setTimeout(() => {
  if (stopping) return;
  console.log(
    [
      "",
      `  Open ${appURL} and sign in with the demo account:`,
      "    e-mail    demo@vantor.test",
      "    password  demo-password-1",
      "  Ctrl-C stops the app and the local service.",
      "",
    ].join("\n"),
  );
}, 2500);
