export { StateHolder, structurallyEqual } from "./StateHolder";
export { useStateHolder } from "./useStateHolder";
