// Where the reference builder service listens, for its own start and for the servers that hand
// the app's requests on to it.

/** The port of the reference service: the BUILDER_SERVICE_PORT setting, else 14173. */
export function builderServicePort(env = process.env) {
  const text = env.BUILDER_SERVICE_PORT?.trim();
  const port = text ? Number(text) : 14173;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`BUILDER_SERVICE_PORT must be a port number, not "${text}".`);
  }
  return port;
}

/** The page path under which the app's demo build sends the builder service's requests. */
export const PROXY_PATH = "/__builder-service";

/** The proxy rule of the development and preview servers: that path to the reference service. */
export function builderServiceProxy(env = process.env) {
  return {
    [PROXY_PATH]: {
      target: `http://127.0.0.1:${builderServicePort(env)}`,
      changeOrigin: true,
      rewrite: (requestPath) => requestPath.slice(PROXY_PATH.length) || "/",
    },
  };
}
