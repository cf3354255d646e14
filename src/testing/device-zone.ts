/** The test runner's environment: Node takes a new `TZ` at once, so setting it moves the device's own zone. */
const environment = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/** Runs `body` as on a device in `zone`, and puts the runner's own zone back after it. */
export function onDeviceIn<T>(zone: string, body: () => T): T {
  const own = environment['TZ'];
  environment['TZ'] = zone;
  try {
    return body();
  } finally {
    if (own === undefined) delete environment['TZ'];
    else environment['TZ'] = own;
  }
}

/** As `onDeviceIn`, for a body that goes on after it returns: the device stays in `zone` until its promise settles. */
export async function onDeviceInUntilSettled<T>(zone: string, body: () => Promise<T>): Promise<T> {
  const own = environment['TZ'];
  environment['TZ'] = zone;
  try {
    return await body();
  } finally {
    if (own === undefined) delete environment['TZ'];
    else environment['TZ'] = own;
  }
}
