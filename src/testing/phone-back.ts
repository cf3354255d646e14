export type BackHandler = (processNextHandler: () => Promise<void>) => unknown;

export interface RegisteredBackHandler {
  priority: number;
  handler: BackHandler;
}

/**
 * Plays a press of the phone's back button as the screen framework runs it: of every handler registered for it
 * the highest priority runs (of equals, the one registered last), and calling on runs the next the same way. At 0
 * the page stack's own, which by default has no page to go back to and calls on; `others` stand for the
 * framework's handlers registered before the press.
 */
export async function pressPhoneBack(
  stackPop: BackHandler = (next) => next(),
  others: RegisteredBackHandler[] = [],
): Promise<void> {
  const handlers: RegisteredBackHandler[] = [{ priority: 0, handler: stackPop }, ...others];
  const register = (priority: number, handler: BackHandler) => handlers.push({ priority, handler });
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  const next = async (): Promise<void> => {
    if (handlers.length === 0) return;
    const chosen = handlers.reduce((best, handler) => (handler.priority >= best.priority ? handler : best));
    handlers.splice(handlers.indexOf(chosen), 1);
    await chosen.handler(next);
  };
  await next();
}
