/*
 * Checks which addresses the routing rewrites to the local service and which it hands back
 * untouched. The table shares one routing made from a valid base address; the last test makes its
 * own from an unusable one.
 */
import { describe, expect, it } from "vitest";
import { routeToLocalBuilderService } from "./builderServiceRouting";

describe("routeToLocalBuilderService", () => {
  const route = routeToLocalBuilderService("https://api.builder.example/", "http://127.0.0.1:4173");

  // The first two rows are rewritten, with path and query kept to the character; in the others the
  // expected target equals the input.
  it.each([
    [
      "https://api.builder.example/v3/ping/?_v=3&a=x&l=1&f=0&_cb=1",
      "http://127.0.0.1:4173/__builder-service/v3/ping/?_v=3&a=x&l=1&f=0&_cb=1",
    ],
    [
      "https://api.builder.example/v3/event/?_s=ab-_c",
      "http://127.0.0.1:4173/__builder-service/v3/event/?_s=ab-_c",
    ],
    // Only the configured host over https on its default port is the builder service.
    ["http://api.builder.example/v3/ping/", "http://api.builder.example/v3/ping/"],
    ["https://api.builder.example:8443/v3/ping/", "https://api.builder.example:8443/v3/ping/"],
    ["https://api.builder.example.evil.test/v3/", "https://api.builder.example.evil.test/v3/"],
    ["https://other.example/v3/ping/", "https://other.example/v3/ping/"],
    ["not an address", "not an address"],
  ])("%s goes to %s", (url, target) => {
    expect(route(url)).toBe(target);
  });

  it("routes nothing when the configured address has no host", () => {
    // The base address fails to parse, so the host stays empty and even an https address with an
    // ordinary host comes back as given.
    const none = routeToLocalBuilderService("not an address", "http://127.0.0.1:4173");
    expect(none("https://api.builder.example/v3/ping/")).toBe(
      "https://api.builder.example/v3/ping/",
    );
  });
});
