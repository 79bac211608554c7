import type { CrashReporter, CrashReporterOptions } from "../platform/ports";
import type { AppConfig } from "../definition";

/** The text that identifies this build in crash reports: package+version+code@builder. */
export function releaseName(config: AppConfig): string {
  return `${config.packageName}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** The options the app gives the crash reporter before it starts. */
export function crashReporterOptions(config: AppConfig): CrashReporterOptions {
  return {
    dsn: config.crashReportConfig.dsn,
    release: releaseName(config),
    sampleRate: 0.1,
    // Every event goes on unchanged; the hook stays so a build can look at events if it must.
    beforeSend: (event) => event,
  };
}

/** Labels every later report with the app's user id and build tags, in this order. */
export function configureCrashScope(reporter: CrashReporter, config: AppConfig): void {
  reporter.setUser(config.crashReportConfig.crashUserId);
  reporter.setTag("builderVersion", config.builderVersion);
  reporter.setTag("appId", config.packageName);
  reporter.setTag("appVersion", config.appVersion);
  reporter.setTag("versionCode", String(config.versionCode));
}
