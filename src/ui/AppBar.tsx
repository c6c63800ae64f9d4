import type { ReactNode } from 'react';

import { BackButton } from './BackButton';

import './AppBar.css';

export type AppBarTone = 'white' | 'orange' | 'deep-orange';

export interface AppBarProps {
  /** The title; its colour follows the tone (the accent orange on white, white on orange). */
  title?: ReactNode;
  /** The logo stands in the middle instead of a title. */
  logo?: boolean;
  tone?: AppBarTone;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** Without the back arrow, for a screen with nothing beneath it. */
  noBack?: boolean;
}

/** A screen's top bar with its back arrow. */
export function AppBar({ title, logo, tone = 'white', actions, noBack }: AppBarProps) {
  return (
    <header className={`app-bar ${tone}${noBack ? ' no-back' : ''}`}>
      {!noBack && <BackButton color={tone === 'white' ? 'var(--app-on-surface)' : 'var(--app-on-deep-orange)'} />}
      {title !== undefined && <h1 className="app-bar-title">{title}</h1>}
      {logo && (
        <div className="app-bar-logo">
          <img src="images/logo2.png" alt="Dalvorin Derodud" width={125} height={125} />
        </div>
      )}
      {actions && <div className="app-bar-actions">{actions}</div>}
    </header>
  );
}
