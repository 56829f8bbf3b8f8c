// Screens under test: a fresh navigator drawn in the app frame, an in-memory preferences store, and
// the shared message bar emptied between tests.

import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { act, cleanup, configure, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { registerHome } from '../src/Controls/screen';
import { AppFrame } from '../src/platform/app';
import { LazyWidget } from '../src/platform/lazy';
import { rootMessenger } from '../src/platform/messagebar';
import { NavigatorState, pageRoute, type RouteKind } from '../src/platform/navigator';
import { type KeyValueStorage, PREFERENCES_PREFIX, SharedPreferences } from '../src/platform/preferences';
import { Replaceable } from '../src/platform/replaceable';
import type { Widget } from '../src/platform/widget';
import { homeRoute } from '../src/routes';

// As at start-up: the kit's way home.
registerHome(homeRoute);

// jsdom brings a Blob of its own that Node's fetch cannot send; a browser's fetch sends the browser's.
// The screens under test make and pick Node's, as the app makes and picks the browser's.
Object.assign(globalThis, { Blob: NodeBlob, File: NodeFile });

// The suites share a busy machine, where a file's first draw can take seconds: that is no fault. A
// passing test never waits this long; a failing one reports after it.
configure({ asyncUtilTimeout: 10_000 });

export class MemoryStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
}

export function useMemoryPreferences(initial: Record<string, string> = {}): MemoryStorage {
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(initial)) storage.setItem(k, v);
  SharedPreferences.useForTests(storage);
  return storage;
}

/** The stored session of a signed-in member: user 42, member M-1, token tok-1. */
export const SESSION = {
  [`${PREFERENCES_PREFIX}USER_NO`]: 'i:42',
  [`${PREFERENCES_PREFIX}MEMBER_NO`]: 's:M-1',
  [`${PREFERENCES_PREFIX}AUTH_TOKEN`]: 's:tok-1',
};

/** The texts of the message bars shown or waiting, oldest first. */
export const toasts = (): string[] => rootMessenger.pending.map((m) => m.text);

/**
 * The kinds of the routes on the stack, bottom first: which pages, dialogs and sheets are open. A
 * page still to load stands in place of what it replaces.
 */
export const kinds = (nav: NavigatorState): RouteKind[] => nav.routesOnceReady.map((r) => r.kind);

/** Matches a text with its blanks as they stand. */
export const AS_IS = { normalizer: (s: string) => s };

export function mountApp(first: Widget): NavigatorState {
  const navigator = new NavigatorState();
  navigator.pushAndRemoveAll(pageRoute(first));
  render(
    <StrictMode>
      <AppFrame navigator={navigator} title="test" />
    </StrictMode>,
  );
  return navigator;
}

/**
 * The widgets of the routes on the stack, bottom first; a page still to load by its name, in place of
 * what it replaces.
 */
export function stackOf(navigator: NavigatorState): unknown[] {
  return navigator.routesOnceReady.map((r) =>
    typeof r.content === 'function' ? r.kind : r.content instanceof LazyWidget ? r.content.name : r.content,
  );
}

export function resetApp(): void {
  cleanup();
  Replaceable.restoreAll();
  act(() => rootMessenger.clear());
}

/** Lets pending promise callbacks and I/O run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * Lets pending callbacks and I/O run until `ready()` holds, ten seconds at most; counted in steps,
 * so it works under a fake clock or fake intervals, which stop Testing Library's `waitFor` polling.
 */
export async function settleUntil(ready: () => unknown, ms = 10_000): Promise<void> {
  for (let waited = 0; waited < ms && !ready(); waited += 10) await settle(10);
}
