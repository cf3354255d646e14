export type BackHandler = (processNextHandler: () => Promise<void>) => unknown;

/**
 * Plays a press of the phone's back button as the screen framework runs it: every handler registered for it,
 * highest priority first, each calling on to the next; at 0 the page stack's own, which by default has no page to
 * go back to and calls on.
 */
export async function pressPhoneBack(stackPop: BackHandler = (next) => next()): Promise<void> {
  const handlers: { priority: number; handler: BackHandler }[] = [{ priority: 0, handler: stackPop }];
  const register = (priority: number, handler: BackHandler) => handlers.push({ priority, handler });
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  handlers.sort((a, b) => b.priority - a.priority);
  const next = async (): Promise<void> => {
    await handlers.shift()?.handler(next);
  };
  await next();
}
