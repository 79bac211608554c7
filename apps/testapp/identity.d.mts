/*
 * Types the plain JavaScript `identity` object for TypeScript importers as `AppIdentity`.
 */
import type { AppIdentity } from "../../src/definition";

export const identity: AppIdentity;
