import type { ReactNode, Ref } from 'react';

import './Screen.css';

export interface ScreenProps {
  /** The bar at the top: an `AppBar`, a `LogoHeader` or nothing. */
  header?: ReactNode;
  /** Stays below the scrolling content (an action area, a total). */
  footer?: ReactNode;
  /** Added to the content's class, for the screen's own layout. */
  className?: string;
  /** The scrolling element, for a screen that follows its scroll (a long list drawn in pieces). */
  contentRef?: Ref<HTMLElement>;
  /** The content is behind a cover (a busy indicator): not reachable, not read out. */
  inert?: boolean;
  children: ReactNode;
}

/** Every screen's frame: its header, one scrolling content area, and an optional footer. */
export function Screen({ header, footer, className, contentRef, inert, children }: ScreenProps) {
  return (
    <>
      {header}
      <main
        ref={contentRef}
        className={className ? `screen-content ${className}` : 'screen-content'}
        inert={inert}
        aria-hidden={inert || undefined}
      >
        {children}
      </main>
      {footer}
    </>
  );
}
