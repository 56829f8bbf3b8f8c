// The title bar of a pushed screen: a back arrow, an optional icon and the title, at the start or
// centred, and the screen's own actions at the end.

import type { ReactNode } from 'react';
import * as Icons from './icons';
import './appbar.css';

export interface AppBarProps {
  title: string;
  icon?: ReactNode;
  onBack: () => void;
  /** Drawn at the bar's end, e.g. `AppBarAction`s. */
  actions?: ReactNode;
  /** The icon and title in the middle of the bar rather than after the arrow. */
  centerTitle?: boolean;
}

export function AppBar({ title, icon, onBack, actions, centerTitle }: AppBarProps) {
  return (
    <header className={centerTitle ? 'app-bar centered' : 'app-bar'}>
      <button type="button" className="app-bar-back" aria-label="back" onClick={onBack}>
        {Icons.arrowBack()}
      </button>
      <div className="app-bar-heading">
        {icon}
        <h1 className="app-bar-title">{title}</h1>
      </div>
      <div className="app-bar-actions">{actions}</div>
    </header>
  );
}

/** A round button in the title bar. */
export function AppBarAction({
  icon,
  label,
  onPressed,
}: {
  icon: ReactNode;
  label: string;
  onPressed: () => void;
}) {
  return (
    <button type="button" className="app-bar-action" aria-label={label} onClick={onPressed}>
      {icon}
    </button>
  );
}
