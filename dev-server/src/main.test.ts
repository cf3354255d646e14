import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { describe, expect, it } from 'vitest';

const mainFile = new URL('./main.ts', import.meta.url).pathname;

describe('the command line', () => {
  it('prints the READY line and the demo credentials, serves the Tavoros, and stops on SIGTERM', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', mainFile, '--port', '0', '--mode', 'demo'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
    const ready = (await lines.next()).value as string;
    const credentials = (await lines.next()).value as string;
    expect(ready).toMatch(/^STAND-IN READY http:\/\/127\.0\.0\.1:\d+$/);
    expect(credentials).toMatch(/user name "demo", password ".+"/);

    const url = ready.replace('STAND-IN READY ', '');
    const reply = await (await fetch(`${url}/tavoro/`)).json();
    expect(reply.response.data.items).toHaveLength(4);

    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
  });
});
