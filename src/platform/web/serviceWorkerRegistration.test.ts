/*
 * Registers against a host that accepts and three that cannot, and expects a plain true or false
 * each time, never a rejection.
 */
import { describe, expect, it, vi } from "vitest";
import { registerServiceWorker, type ServiceWorkerHost } from "./serviceWorkerRegistration";

describe("registering the service worker", () => {
  it("registers the worker for the app's scope, always asking the server for its script", async () => {
    const register = vi.fn<ServiceWorkerHost["register"]>().mockResolvedValue({});
    await expect(registerServiceWorker("/sw.js", "/", { register })).resolves.toBe(true);
    expect(register).toHaveBeenCalledWith("/sw.js", { scope: "/", updateViaCache: "none" });
  });

  it.each([
    ["a browser without service workers", undefined],
    [
      "a browser that refuses them",
      { register: () => Promise.reject(new DOMException("Denied", "SecurityError")) },
    ],
    [
      "a container that throws at once",
      {
        register: () => {
          throw new TypeError("Not allowed");
        },
      },
    ],
  ])("runs the app as before in %s", async (_case, host) => {
    // The undefined host of the first row makes the default parameter apply, so that row relies on
    // the test environment's own navigator having no service worker container.
    await expect(registerServiceWorker("/sw.js", "/", host)).resolves.toBe(false);
  });
});
