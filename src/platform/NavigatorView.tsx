import { observer } from 'mobx-react-lite';
import { createContext, useContext } from 'react';

import { nav, type StackEntry } from './navigator';

const EntryContext = createContext<StackEntry | undefined>(undefined);

/** Whether the screen that calls it is the top of the stack. */
export function useIsTopScreen(): boolean {
  const entry = useContext(EntryContext);
  return entry !== undefined && nav.top?.key === entry.key;
}

/** Draws the stack; screens below the top stay mounted (keeping their scroll and input) but hidden. */
export const NavigatorView = observer(function NavigatorView() {
  const top = nav.top;
  return (
    <>
      {nav.stack.map((entry) => {
        const Component = entry.screen.component;
        const isTop = entry === top;
        return (
          <div key={entry.key} className="screen" data-route={entry.screen.name} hidden={!isTop} aria-hidden={!isTop}>
            <EntryContext.Provider value={entry}>
              <Component {...(entry.screen.props ?? {})} />
            </EntryContext.Provider>
          </div>
        );
      })}
    </>
  );
});
