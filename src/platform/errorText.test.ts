/*
 * Checks both failure texts against one table: the thrown value, then the text with its kind, then
 * the message alone. An Error with an empty message reads "Error", without a colon.
 */
import { describe, expect, it } from "vitest";
import { errorMessage, errorText } from "./errorText";

class LookupFailure extends Error {
  /**
   * `Error.prototype.toString` reads `name`; without this override the text would be "Error: no
   * host".
   */
  override readonly name = "LookupFailure";
}

describe("failure texts", () => {
  it.each([
    [new TypeError("Failed to fetch"), "TypeError: Failed to fetch", "Failed to fetch"],
    [new LookupFailure("no host"), "LookupFailure: no host", "no host"],
    [new Error(""), "Error", ""],
    ["plain text thrown", "plain text thrown", "plain text thrown"],
    [404, "404", "404"],
    [undefined, "undefined", "undefined"],
  ])("%o reads %j with its kind and %j as its message", (error, text, message) => {
    expect(errorText(error)).toBe(text);
    expect(errorMessage(error)).toBe(message);
  });
});
