// The entry point: this build's platform, this app's definition, and the start-up order.
import { buildSettings } from "../definition";
import { loadDeclaredFaces } from "../shell";
import { velmoraConfig } from "../velmora";
import { createPlatform } from "./platformOfBuild";
import { showRootApp } from "./showRootApp";
import { runStartup } from "./startup";

// The first page's faces come with the document; fetched now, they are in when it is drawn.
loadDeclaredFaces();
const settings = buildSettings();
const platform = createPlatform(settings);

void runStartup(platform, {
  buildConfig: velmoraConfig,
  showRootApp: (services) => showRootApp(platform, services, settings.storeWebHost),
});
