export {
  ServiceClient,
  serviceAddress,
  EVENT_PATH,
  PING_PATH,
  PING_PERIOD_MS,
  type InterstitialSpacing,
  type ServiceClientPorts,
} from "./ServiceClient";
export { eventSignature, type SignedEvent } from "./eventSignature";
export { SingleSubscriptionStream } from "./SingleSubscriptionStream";
