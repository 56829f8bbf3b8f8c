// A count badge: a small red circle at the top end of its child, sliding in when it appears.

import type { ReactNode } from 'react';
import './badge.css';

export function Badge({ text, show, children }: { text: string; show: boolean; children: ReactNode }) {
  return (
    <span className="badge-host">
      {children}
      {show && (
        <span className="badge" data-testid="badge">
          {text}
        </span>
      )}
    </span>
  );
}
