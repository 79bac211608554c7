// Runs the reference builder service on its own:
//   node tools/builder-service/main.mjs [--settings '{"interstitialDelay":0}']
// Port: BUILDER_SERVICE_PORT (default 14173). Settings: --settings or BUILDER_SERVICE_SETTINGS.
// With a command after "--", runs that command beside it and stops with it (how `npm start`
// serves the app): node tools/builder-service/main.mjs -- vite preview ...
import { spawn } from "node:child_process";
import { builderServicePort } from "./config.mjs";
import { DEFAULT_SETTINGS, startBuilderService } from "./server.mjs";

function parseArguments(argv) {
  const split = argv.indexOf("--");
  const own = split >= 0 ? argv.slice(0, split) : argv;
  const command = split >= 0 ? argv.slice(split + 1) : [];
  let settingsText = process.env.BUILDER_SERVICE_SETTINGS;
  for (let i = 0; i < own.length; i++) {
    if (own[i] === "--settings") settingsText = own[++i];
    else if (own[i]?.startsWith("--settings=")) settingsText = own[i].slice("--settings=".length);
    else throw new Error(`Unknown argument "${own[i]}".`);
  }
  if (settingsText !== undefined) {
    try {
      JSON.parse(settingsText);
    } catch {
      throw new Error(`The settings must be JSON, not ${settingsText}.`);
    }
  }
  return { settingsText, command };
}

/** Stops with `message` alone: a mistake in how the service was started is no crash. */
function refuse(message) {
  console.error(`[builder-service] ${message}`);
  process.exit(1);
}

let parsed;
let port;
try {
  parsed = parseArguments(process.argv.slice(2));
  port = builderServicePort();
} catch (error) {
  refuse(error.message);
}
const { settingsText, command } = parsed;
let service;
try {
  service = await startBuilderService({
    port,
    ...(settingsText === undefined ? { settings: DEFAULT_SETTINGS } : { settingsText }),
  });
} catch (error) {
  if (error?.code !== "EADDRINUSE") throw error;
  refuse(
    `Port ${port} is in use by another program. Stop it, or set BUILDER_SERVICE_PORT to a free port.`,
  );
}
console.log(
  `[builder-service] listening on ${service.origin}; pings answer ${JSON.stringify(service.settings)}`,
);

const stop = async (code) => {
  await service.close();
  process.exit(code);
};

if (command.length > 0) {
  const child = spawn(command[0], command.slice(1), { stdio: "inherit" });
  child.on("exit", (code, signal) => void stop(code ?? (signal ? 1 : 0)));
  for (const signal of ["SIGINT", "SIGTERM"]) {
    process.on(signal, () => child.kill(signal));
  }
} else {
  for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => void stop(0));
}
