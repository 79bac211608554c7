// What the runtime's test app is called and the colours it opens in: those of the generic test
// definition, whose records its definition is.

/** @type {import("../../src/definition").AppIdentity} */
export const identity = Object.freeze({
  title: "Test App",
  shortName: "Test App",
  description: "A test app.",
  language: "es",
  background: 0xfffafafa,
  homeTitleBar: 0xe3204080,
  noscript: "Test App needs JavaScript to run.",
});
