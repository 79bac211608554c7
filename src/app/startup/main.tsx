// The entry point: this build's platform, this app's definition, and the start-up order.
import "./earlyFaces";
import { buildSettings } from "../../definition";
import { appConfig } from "virtual:app";
import { DocumentHandOver } from "./handOver";
import { createPlatform } from "../platforms/platformOfBuild";
import { runStartup } from "./startup";

const settings = buildSettings();
const handOver = new DocumentHandOver(document);
const platform = createPlatform(settings, handOver.firstPageShown);

void runStartup(platform, {
  definition: appConfig,
  handOver,
  storeWebHost: settings.storeWebHost,
});
