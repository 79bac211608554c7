// This app's generated definition. The runtime is the same for every generated app; only the
// composition root picks which definition it runs.
export { velmoraConfig } from "./velmora";
