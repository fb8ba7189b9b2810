// A Chromium of our own with its DevTools port, and the few DevTools calls a measurement needs once
// Playwright has let go of it. Playwright keeps every page it drives focused and shown, so a page it is
// attached to never goes to the background; a tab opened in front of it through DevTools does send it there.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';

export interface DevToolsBrowser {
  /** The address Playwright's `connectOverCDP` takes. */
  readonly endpoint: string;
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts Chromium with `flags` and a DevTools port it picks itself. */
export async function launchWithDevTools(
  browserPath: string,
  flags: readonly string[],
): Promise<DevToolsBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'kivbel-bench-'));
  const child: ChildProcess = spawn(
    browserPath,
    [...flags, '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: 'ignore' },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const close = async () => {
    child.kill();
    await exited;
    // Its helper processes may still be writing there for a moment.
    for (let attempt = 0; attempt < 10; attempt++) {
      try {
        rmSync(profile, { recursive: true, force: true });
        return;
      } catch {
        await sleep(200);
      }
    }
  };
  for (let attempt = 0; attempt < 100; attempt++) {
    await sleep(100);
    try {
      const port = readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0];
      if (port) return { endpoint: `http://127.0.0.1:${port}`, close };
    } catch {
      // Not written yet.
    }
  }
  await close();
  throw new Error('Chromium did not open its DevTools port');
}

/** One DevTools connection, to the browser or to a page. */
export class DevToolsConnection {
  #next = 0;
  private constructor(private readonly socket: WebSocket) {}

  static async open(url: string): Promise<DevToolsConnection> {
    const socket = new WebSocket(url);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new DevToolsConnection(socket);
  }

  send<T = unknown>(method: string, params: Record<string, unknown> = {}): Promise<T> {
    const id = ++this.#next;
    return new Promise<T>((resolve, reject) => {
      const onMessage = (data: WebSocket.RawData) => {
        const message = JSON.parse(String(data)) as { id?: number; result?: T; error?: { message: string } };
        if (message.id !== id) return;
        this.socket.off('message', onMessage);
        if (message.error) reject(new Error(`${method}: ${message.error.message}`));
        else resolve(message.result as T);
      };
      this.socket.on('message', onMessage);
      this.socket.send(JSON.stringify({ id, method, params }));
    });
  }

  /** The value of a page expression, which must be JSON. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result } = await this.send<{ result: { value: T } }>('Runtime.evaluate', {
      expression,
      returnByValue: true,
      awaitPromise: true,
    });
    return result.value;
  }

  close(): void {
    this.socket.close();
  }
}

interface TargetListing {
  readonly id: string;
  readonly type: string;
  readonly url: string;
  readonly webSocketDebuggerUrl: string;
}

/** The page whose address starts with `prefix`. */
export async function pageConnection(endpoint: string, prefix: string): Promise<DevToolsConnection> {
  const targets = (await (await fetch(`${endpoint}/json/list`)).json()) as TargetListing[];
  const target = targets.find((candidate) => candidate.type === 'page' && candidate.url.startsWith(prefix));
  if (!target) throw new Error(`No page at ${prefix}`);
  return DevToolsConnection.open(target.webSocketDebuggerUrl);
}

/** Opens a blank tab in the same window, in front: the tab that was in front goes to the background. */
export async function openTabInFront(endpoint: string): Promise<void> {
  const { webSocketDebuggerUrl } = (await (await fetch(`${endpoint}/json/version`)).json()) as {
    webSocketDebuggerUrl: string;
  };
  const browser = await DevToolsConnection.open(webSocketDebuggerUrl);
  try {
    const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      newWindow: false,
    });
    await browser.send('Target.activateTarget', { targetId });
  } finally {
    browser.close();
  }
}
