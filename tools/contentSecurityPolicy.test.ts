import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, withPolicy } from "./contentSecurityPolicy.mjs";

const SETTINGS = {
  serviceBaseUrl: "https://api.zavrino.example:8443/base/",
  crashDsn: "https://5d2c8e41a9b04f7c9e3a6b1d2f08c745@errors.zavrino.example:9000/2569",
  termsUrl: "https://velmora.zavrino.example/privacy-policy",
  platform: "release",
} as const;

/** The host the galleries try for a connection; the build hands the policy its own. */
const CONNECTION_PROBE_HOST = "probe.zavrino.example";

/** The policy's directives, by name. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split("; ").map((directive) => {
      const [name, ...values] = directive.split(" ");
      return [name!, values];
    }),
  );
}

describe("the built app's Content-Security-Policy", () => {
  const FIREBASE = [
    "https://firebase.googleapis.com",
    "https://firebaseinstallations.googleapis.com",
  ];
  it.each([
    ["release", ["https://api.zavrino.example"], FIREBASE],
    // The demo build reaches the builder service through its own origin.
    ["demo", [], FIREBASE],
    // The phone reaches the builder service directly, and its Firebase runs natively.
    ["phone", ["https://api.zavrino.example"], []],
  ] as const)("for the %s build names the hosts of its settings", (platform, service, firebase) => {
    const policy = directives(
      contentSecurityPolicy(
        { ...SETTINGS, platform },
        { connectionProbeHost: CONNECTION_PROBE_HOST },
      ),
    );
    expect(policy["connect-src"]).toEqual([
      "'self'",
      ...service,
      "https://errors.zavrino.example:9000",
      ...firebase,
      "https://velmora.zavrino.example",
      `https://${CONNECTION_PROBE_HOST}`,
    ]);
    expect(policy["frame-src"]).toEqual(["'self'", "https://velmora.zavrino.example"]);
    expect(policy["object-src"]).toEqual(["'self'", "https://velmora.zavrino.example"]);
    // Scripts from the app's own files only: nothing inline, no eval.
    expect(policy["script-src"]).toEqual(["'self'"]);
    expect(policy["default-src"]).toEqual(["'self'"]);
  });

  it("goes into a document right after its character set, before anything it covers", () => {
    const html = '<!doctype html><html><head><meta charset="utf-8" /><style>p{}</style></head>';
    expect(withPolicy(html, "default-src 'self'")).toBe(
      '<!doctype html><html><head><meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src \'self\'" /><style>p{}</style></head>',
    );
    expect(() => withPolicy("<html><head></head></html>", "default-src 'self'")).toThrow(
      /no <meta charset>/,
    );
  });
});
