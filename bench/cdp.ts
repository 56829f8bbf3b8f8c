// Chromium driven over its own DevTools pipe, with nothing in between: no browser driver that enables
// the network domain and copies every request body it sees, which would add its own cost to the page.

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

type Params = Record<string, unknown>;
// biome-ignore lint/suspicious/noExplicitAny: the protocol's replies are as wide as the protocol
type Reply = any;

interface Message {
  id?: number;
  method?: string;
  params?: Params;
  result?: Reply;
  error?: { message: string };
  sessionId?: string;
}

export class DevTools {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (r: Reply) => void; reject: (e: Error) => void }>();
  private readonly listeners = new Set<(message: Message) => void>();

  private constructor(
    private readonly child: ChildProcess,
    private readonly profile: string,
  ) {
    const output = child.stdio[4] as Readable;
    let pending = '';
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => {
      pending += chunk;
      let end = pending.indexOf('\0');
      while (end >= 0) {
        this.dispatch(JSON.parse(pending.slice(0, end)) as Message);
        pending = pending.slice(end + 1);
        end = pending.indexOf('\0');
      }
    });
  }

  /** Starts a headless Chromium of its own, on a fresh profile. */
  static launch(executable: string, args: string[] = []): DevTools {
    const profile = mkdtempSync(path.join(tmpdir(), 'varelo-bench-profile-'));
    const child = spawn(
      executable,
      [
        '--headless',
        // As the end-to-end tests' driver runs it.
        '--no-sandbox',
        '--remote-debugging-pipe',
        `--user-data-dir=${profile}`,
        '--no-first-run',
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...args,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    return new DevTools(child, profile);
  }

  private dispatch(message: Message): void {
    if (message.id !== undefined) {
      const call = this.waiting.get(message.id);
      this.waiting.delete(message.id);
      if (message.error) call?.reject(new Error(message.error.message));
      else call?.resolve(message.result);
      return;
    }
    for (const listener of this.listeners) listener(message);
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Reply> {
    const id = this.nextId++;
    const input = this.child.stdio[3] as Writable;
    input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise((resolve, reject) => this.waiting.set(id, { resolve, reject }));
  }

  /** The next event `method` (of `sessionId`) that `test` accepts. */
  next(method: string, sessionId?: string, test: (params: Reply) => boolean = () => true): Promise<Reply> {
    return new Promise((resolve) => {
      const listener = (message: Message) => {
        if (message.method !== method || message.sessionId !== sessionId || !test(message.params)) return;
        this.listeners.delete(listener);
        resolve(message.params);
      };
      this.listeners.add(listener);
    });
  }

  /** A new tab, attached: its commands go through the returned page. */
  async newPage(): Promise<DevToolsPage> {
    const { targetId } = await this.send('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
    return new DevToolsPage(this, sessionId, targetId);
  }

  async close(): Promise<void> {
    await this.send('Browser.close').catch(() => {});
    await new Promise((resolve) => {
      if (this.child.exitCode !== null) resolve(undefined);
      else this.child.once('exit', resolve);
    });
    rmSync(this.profile, { recursive: true, force: true });
  }
}

export class DevToolsPage {
  constructor(
    readonly browser: DevTools,
    readonly sessionId: string,
    private readonly targetId: string,
  ) {}

  send(method: string, params: Params = {}): Promise<Reply> {
    return this.browser.send(method, params, this.sessionId);
  }

  next(method: string, test?: (params: Reply) => boolean): Promise<Reply> {
    return this.browser.next(method, this.sessionId, test);
  }

  /** Runs `expression` in the page and gives its value; a rejected promise or a throw fails. */
  async evaluate<T>(expression: string, options: { userGesture?: boolean } = {}): Promise<T> {
    const reply = await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
      userGesture: options.userGesture ?? false,
    });
    if (reply.exceptionDetails) {
      const text = reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text;
      throw new Error(String(text).split('\n')[0]);
    }
    return reply.result.value as T;
  }

  close(): Promise<void> {
    return this.browser.send('Target.closeTarget', { targetId: this.targetId }).then(() => {});
  }
}
