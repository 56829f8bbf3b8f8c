// The app-wide message bar: one bar at a time, in the order raised, independent of the screens, so a
// message raised by a screen that is being replaced stays visible on the next one.

import { type RefObject, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

export const DEFAULT_MESSAGE_MS = 4000;

export interface MessageAction {
  label: string;
  onPressed?: () => void;
}

export interface Message {
  readonly id: number;
  readonly text: string;
  readonly action?: MessageAction;
  readonly durationMs: number;
  /** The bar's background; the app's default when not set. */
  readonly color?: string;
}

let nextId = 1;

export class MessageBar {
  private queue: Message[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<() => void>();

  get current(): Message | undefined {
    return this.queue[0];
  }

  get pending(): readonly Message[] {
    return this.queue;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  show(text: string, options: { action?: MessageAction; durationMs?: number; color?: string } = {}): Message {
    const message = {
      id: nextId++,
      text,
      action: options.action,
      durationMs: options.durationMs ?? DEFAULT_MESSAGE_MS,
      color: options.color,
    };
    this.queue = [...this.queue, message];
    if (this.queue.length === 1) this.startTimer();
    this.emit();
    return message;
  }

  /** Closes the visible bar at once; the next one waiting takes its place. */
  hideCurrent(): void {
    if (this.queue.length === 0) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.queue = this.queue.slice(1);
    if (this.queue.length > 0) this.startTimer();
    this.emit();
  }

  clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.queue = [];
    this.emit();
  }

  private startTimer(): void {
    const shown = this.queue[0];
    this.timer = setTimeout(() => {
      if (this.queue[0] === shown) this.hideCurrent();
    }, shown.durationMs);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const rootMessenger = new MessageBar();

/** The gap between the bar and what it keeps clear of. */
const CLEARANCE_PX = 8;

/**
 * While a bar shows, keeps it above the last element of its frame that matches `selector` (an
 * open bottom sheet), so that it never hides that element's buttons.
 */
function useKeepClearOf(bar: RefObject<HTMLDivElement | null>, selector: string | undefined, id?: number) {
  useLayoutEffect(() => {
    const el = bar.current;
    const frame = el?.parentElement;
    if (!el || !frame || !selector || id === undefined) return;
    const resizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => place());
    function place() {
      if (!el || !frame) return;
      const covers = frame.querySelectorAll(selector as string);
      const below = covers[covers.length - 1];
      resizes?.disconnect();
      if (!below) {
        el.style.bottom = '';
        return;
      }
      resizes?.observe(below);
      resizes?.observe(frame);
      const frameBox = frame.getBoundingClientRect();
      const highest = frameBox.height - el.offsetHeight - CLEARANCE_PX;
      const clear = frameBox.bottom - below.getBoundingClientRect().top + CLEARANCE_PX;
      el.style.bottom = `${Math.max(0, Math.min(clear, highest))}px`;
    }
    place();
    // A sheet that opens or closes while the bar shows moves it again.
    const changes = new MutationObserver(place);
    changes.observe(frame, { childList: true });
    return () => {
      changes.disconnect();
      resizes?.disconnect();
    };
  }, [bar, selector, id]);
}

export function MessageBarView({ messenger, clearOf }: { messenger: MessageBar; clearOf?: string }) {
  const message = useSyncExternalStore(messenger.subscribe, () => messenger.current);
  const bar = useRef<HTMLDivElement>(null);
  useKeepClearOf(bar, clearOf, message?.id);
  if (!message) return null;
  return (
    <div
      ref={bar}
      className="message-bar"
      role="status"
      aria-live="polite"
      key={message.id}
      style={message.color ? { background: message.color } : undefined}
    >
      <span className="message-bar-text">{message.text}</span>
      {message.action && (
        <button
          type="button"
          className="message-bar-action"
          onClick={() => {
            message.action?.onPressed?.();
            messenger.hideCurrent();
          }}
        >
          {message.action.label}
        </button>
      )}
    </div>
  );
}
