// Serves a finished build with Vite's preview server on a free local port.
import { spawn } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import path from "node:path";
import { setTimeout as sleep } from "node:timers/promises";

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once("error", () => resolve(false));
    probe.listen({ port, host: "127.0.0.1" }, () => probe.close(() => resolve(true)));
  });
}

/** The first free port at or above `from`. */
export async function freePort(from) {
  for (let port = from; port < from + 100; port += 1) {
    if (await portIsFree(port)) return port;
  }
  throw new Error(`No free port between ${from} and ${from + 99}.`);
}

/**
 * Starts `command` and resolves once `url` answers. The child is the server itself (not a shell
 * or npm in between), so stopping it stops the server.
 */
async function startServer({ root, command, args, env, url, name }) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ["ignore", "ignore", "pipe"],
  });
  let errors = "";
  child.stderr.on("data", (chunk) => (errors += chunk));
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.kill("SIGTERM");
    await Promise.race([exited, sleep(3000)]);
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
  };
  for (let attempt = 0; attempt < 150; attempt += 1) {
    if (child.exitCode !== null) throw new Error(`${name} stopped: ${errors.trim()}`);
    try {
      const answer = await globalThis.fetch(url);
      if (answer.ok) return { url, stop };
    } catch {
      // Not listening yet.
    }
    await sleep(100);
  }
  await stop();
  throw new Error(`${name} did not answer on ${url}.`);
}

/** Serves the build in `outDir` with Vite's preview server on `port`. */
export function serve({ root, outDir, port, config, env }) {
  const args = ["preview", "--outDir", outDir, "--host", "127.0.0.1", "--port", String(port)];
  args.push("--strictPort", "--bypass-lock", "--logLevel", "warn");
  if (config) args.push("--config", config);
  return startServer({
    root,
    command: path.join(root, "node_modules/.bin/vite"),
    args,
    env,
    url: `http://127.0.0.1:${port}/`,
    name: `vite preview for ${outDir}`,
  });
}

/**
 * Starts the project's local reference builder service (which the app's preview server hands the
 * app's service requests to), when the project has one; answers null otherwise.
 */
export async function startBuilderService(root, port) {
  const main = path.join(root, "tools/builder-service/main.mjs");
  if (!fs.existsSync(main)) return null;
  const service = await startServer({
    root,
    command: process.execPath,
    args: [main],
    env: { BUILDER_SERVICE_PORT: String(port) },
    url: `http://127.0.0.1:${port}/health`,
    name: "the builder service",
  });
  return { ...service, env: { BUILDER_SERVICE_PORT: String(port) } };
}
