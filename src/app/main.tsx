// The entry point: this build's platform, this app's definition, and the start-up order.
import "./earlyFaces";
import { buildSettings } from "../definition";
import { velmoraConfig } from "../velmora";
import { createPlatform } from "./platformOfBuild";
import { showRootApp } from "./showRootApp";
import { runStartup } from "./startup";

const settings = buildSettings();
const platform = createPlatform(settings);

void runStartup(platform, {
  buildConfig: velmoraConfig,
  showRootApp: (services) => showRootApp(platform, services, settings.storeWebHost),
});
