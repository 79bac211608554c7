export { StateHolder, structurallyEqual, type StateListener, type StateView } from "./StateHolder";
export { useStateHolder } from "./useStateHolder";
