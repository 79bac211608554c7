// A fixture of the About page's tests: the test definition with some About fields replaced.
import { AboutConfig, AppConfig, type AboutFields } from "../definition";
import { makeTestConfig } from "../definition/testing";

/** The test definition, with some of its About page's fields replaced. */
export function configWithAbout(about: Partial<AboutFields>): AppConfig {
  const base = makeTestConfig();
  return new AppConfig({
    ...base,
    activityContents: base.activityContents.map((content) =>
      content.activity instanceof AboutConfig
        ? { ...content, activity: new AboutConfig({ ...content.activity, ...about }) }
        : content,
    ),
  });
}
