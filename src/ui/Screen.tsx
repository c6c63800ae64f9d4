import type { ReactNode } from 'react';
import './Screen.css';

export interface ScreenProps {
  /** The bar at the top: an `AppBar`, a `LogoHeader` or nothing. */
  header?: ReactNode;
  /** Stays below the scrolling content (an action area, a total). */
  footer?: ReactNode;
  /** Added to the content's class, for the screen's own layout. */
  className?: string;
  children: ReactNode;
}

/** Every screen's frame: its header, one scrolling content area, and an optional footer. */
export function Screen({ header, footer, className, children }: ScreenProps) {
  return (
    <>
      {header}
      <main className={className ? `screen-content ${className}` : 'screen-content'}>{children}</main>
      {footer}
    </>
  );
}
