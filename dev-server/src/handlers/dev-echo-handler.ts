import type { HandlerRegistry } from '../http/handler-registry';
import type { CallContext } from '../wire/call-context';
import { succeed, type HandlerReply } from '../wire/envelope';

/** Development pages post their sample forms here and get back, as `data`, the body that arrived. */
function echo(context: CallContext): HandlerReply {
  return succeed(context.fields);
}

/** For tests and demos only: registered only while the test switches are on. */
export function registerDevEchoHandler(registry: HandlerRegistry): void {
  registry.add('POST', 'dev/echo', echo);
}
