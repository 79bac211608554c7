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
  let settings = DEFAULT_SETTINGS;
  if (settingsText !== undefined) {
    try {
      settings = JSON.parse(settingsText);
    } catch {
      throw new Error(`The settings must be JSON, not ${settingsText}.`);
    }
  }
  return { settings, command };
}

const { settings, command } = parseArguments(process.argv.slice(2));
const service = await startBuilderService({ port: builderServicePort(), settings });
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
