export { startStandIn, type StandIn } from './stand-in';
export type { StandInMode, StandInOptions } from './stand-in-options';
export { AuthStatusCode, type ApiEnvelope } from './wire/envelope';
