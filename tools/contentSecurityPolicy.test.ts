import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { entryFailureScript } from "../src/app/startup/startFailureNotice.mjs";
import { contentSecurityPolicy, webViewFramePolicy, withPolicy } from "./contentSecurityPolicy.mjs";

const SETTINGS = {
  serviceBaseUrl: "https://api.builder.example:8443/base/",
  crashDsn: "https://0b7e3d91c4a2f8e6d5c1b9a0e7f3c2d4@errors.builder.example:9000/4242",
  termsUrl: "https://pages.builder.example/privacy-policy",
  platform: "release",
} as const;

/** The host the galleries try for a connection; the build hands the policy its own. */
const CONNECTION_PROBE_HOST = "probe.builder.example";

/** The policy's directives, by name. */
function directives(policy: string): Record<string, string[]> {
  // Relies on the "; " and single-space separators that the policy is joined with. A repeated
  // directive name would keep only its last values.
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
    ["release", ["https://api.builder.example"], FIREBASE],
    // The demo build reaches the builder service through its own origin.
    ["demo", [], FIREBASE],
    // The phone reaches the builder service directly, and its Firebase runs natively.
    ["phone", ["https://api.builder.example"], []],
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
      "https://errors.builder.example:9000",
      ...firebase,
      "https://pages.builder.example",
      `https://${CONNECTION_PROBE_HOST}`,
    ]);
    // The terms page is the web page frame's, under its own policy: the app embeds no page of
    // another host, and no object at all.
    expect(policy["frame-src"]).toEqual(["'self'"]);
    expect(policy["object-src"]).toEqual(["'none'"]);
    // Scripts from the app's own files only, no eval; inline, the document's one script that
    // ends the launch screen when the entry cannot be fetched, by its hash.
    expect(policy["script-src"]).toEqual([
      "'self'",
      `'sha256-${createHash("sha256").update(entryFailureScript()).digest("base64")}'`,
    ]);
    expect(policy["default-src"]).toEqual(["'self'"]);
  });

  it("lets the web page's frame show any web page the terms page leads to, and nothing else", () => {
    const policy = directives(webViewFramePolicy());
    expect(policy["frame-src"]).toEqual(["'self'", "https:"]);
    expect(policy["object-src"]).toEqual(["'self'", "https:"]);
    expect(policy["default-src"]).toEqual(["'none'"]);
    expect(policy["script-src"]).toBeUndefined();
  });

  it("goes into a document right after its character set, before anything it covers", () => {
    const html = '<!doctype html><html><head><meta charset="utf-8" /><style>p{}</style></head>';
    expect(withPolicy(html, "default-src 'self'")).toBe(
      '<!doctype html><html><head><meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src \'self\'" /><style>p{}</style></head>',
    );
    // A document without a character set must throw, so that no page is built silently without its
    // policy.
    expect(() => withPolicy("<html><head></head></html>", "default-src 'self'")).toThrow(
      /no <meta charset>/,
    );
  });
});
