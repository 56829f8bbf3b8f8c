// The app-wide message bar: one bar at a time, in the order raised, independent of the screens, so a
// message raised by a screen that is being replaced stays visible on the next one.

import { useSyncExternalStore } from 'react';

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

export function MessageBarView({ messenger }: { messenger: MessageBar }) {
  const message = useSyncExternalStore(messenger.subscribe, () => messenger.current);
  if (!message) return null;
  return (
    <div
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
