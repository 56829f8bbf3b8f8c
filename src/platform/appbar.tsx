// The title bar of a pushed screen: a back arrow, an optional icon and the title at the start.

import type { ReactNode } from 'react';
import { Icons } from './icons';
import './appbar.css';

export function AppBar({ title, icon, onBack }: { title: string; icon?: ReactNode; onBack: () => void }) {
  return (
    <header className="app-bar">
      <button type="button" className="app-bar-back" aria-label="back" onClick={onBack}>
        {Icons.arrowBack()}
      </button>
      {icon}
      <h1 className="app-bar-title">{title}</h1>
    </header>
  );
}
