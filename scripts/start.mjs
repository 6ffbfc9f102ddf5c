#!/usr/bin/env node
// `npm start`: the local service and the app's dev server together; Ctrl-C stops both.
import { spawn } from "node:child_process";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(fileURLToPath(new URL("..", import.meta.url)));
const bin = (name) => join(root, "node_modules", ".bin", name);
const children = [];
let stopping = false;

function start(label, command, args, env = {}) {
  const child = spawn(command, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  children.push(child);
  child.on("exit", (code, signal) => {
    if (stopping) return;
    console.error(`\n${label} stopped (${signal ?? code}); stopping the rest.`);
    stop(code ?? 1);
  });
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  setTimeout(() => process.exit(code), 500).unref();
}

process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

start("The local service", bin("tsx"), ["devservice/src/main.ts"], {
  DEVSERVICE_PORT: process.env.DEVSERVICE_PORT ?? "14700",
  DEVSERVICE_WS_PORT: process.env.DEVSERVICE_WS_PORT ?? "14701",
  DEVSERVICE_APP_URL: "http://localhost:5173",
});
// The dev server never mounts the browser-test pages.
start("The dev server", bin("vite"), ["--port", "5173", "--strictPort"], { VITE_E2E_FIXTURES: "false" });

setTimeout(() => {
  if (stopping) return;
  console.log(
    [
      "",
      "  Open http://localhost:5173 and sign in with the demo account:",
      "    e-mail    demo@vantor.test",
      "    password  demo-password-1",
      "  Ctrl-C stops the app and the local service.",
      "",
    ].join("\n"),
  );
}, 2500);
