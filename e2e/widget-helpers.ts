import { createServer, type Server } from 'node:http';

import type { FrameLocator, Page } from '@playwright/test';

/**
 * A studio's own web site, on another site than the app ("localhost" beside the app's "127.0.0.1"), whose page
 * embeds the app as a widget in a frame of the given size. It is a real server on the loopback, since the
 * browser lets a page from a routed, made-up address frame nothing on the loopback.
 */
export class StudioSite {
  private server: Server | null = null;
  private page = '';
  private origin = '';

  async start(): Promise<void> {
    this.server = createServer((_request, response) => {
      response.setHeader('content-type', 'text/html; charset=utf-8');
      response.end(this.page);
    });
    const server = this.server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    if (!address || typeof address === 'string') throw new Error('the studio site has no port');
    this.origin = `http://localhost:${address.port}`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (server) await new Promise((resolve) => server.close(resolve));
  }

  /** Opens the studio's page with the app at `address` in its frame and answers the frame. */
  async open(page: Page, address: string, frame: { width: number; height: number }): Promise<FrameLocator> {
    this.page = `<!doctype html><html><head><title>Studio</title></head><body>
<h1>Our studio</h1>
<iframe title="Book with us" src="${address}" style="width:${frame.width}px;height:${frame.height}px;border:0"></iframe>
</body></html>`;
    await page.goto(`${this.origin}/`);
    return page.frameLocator('iframe[title="Book with us"]');
  }

  get url(): string {
    return `${this.origin}/`;
  }
}
