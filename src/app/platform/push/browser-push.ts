import type { PushLayer } from './push';
import { WebPush } from './web-push';

/** The push facility of a browser build. */
export function browserPush(): PushLayer {
  return new WebPush();
}
