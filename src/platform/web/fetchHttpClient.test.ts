import { describe, expect, it } from "vitest";
import { FetchHttpClient } from "./fetchHttpClient";

describe("FetchHttpClient", () => {
  function client() {
    const calls: { url: string; init: RequestInit | undefined }[] = [];
    const fetcher = (async (input: RequestInfo | URL, init?: RequestInit) => {
      calls.push({ url: String(input), init });
      return new Response(new Uint8Array([0x7b, 0xe9, 0x7d]), {
        status: 503,
        headers: { "Content-Type": "application/json; charset=ISO-8859-1", "X-Extra": "1" },
      });
    }) as typeof fetch;
    return { calls, http: new FetchHttpClient((url) => `${url}#routed`, fetcher) };
  }

  it("answers status, lower-case headers and the undecoded body, whatever the status", async () => {
    const { calls, http } = client();
    const response = await http.get("https://api.zavrino.example/v3/ping/");
    expect(response.status).toBe(503);
    expect(response.headers).toMatchObject({
      "content-type": "application/json; charset=ISO-8859-1",
      "x-extra": "1",
    });
    expect([...response.body]).toEqual([0x7b, 0xe9, 0x7d]);
    expect(calls[0]!.url).toBe("https://api.zavrino.example/v3/ping/#routed");
    // No cookies and no headers of ours, so a cross-origin GET stays a simple request.
    expect(calls[0]!.init).toMatchObject({ method: "GET", credentials: "omit" });
    expect(calls[0]!.init?.headers).toBeUndefined();
  });

  it("refuses requests once closed", async () => {
    const { http } = client();
    http.close();
    await expect(http.get("https://api.zavrino.example/")).rejects.toThrow(/closed/);
  });
});
