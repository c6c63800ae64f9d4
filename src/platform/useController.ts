import { useState } from 'react';

import { put } from './registry';

/** The registered instance of a controller, registering a new one when none is there yet. */
export function useController<T extends object>(type: new () => T): T {
  const [instance] = useState(() => put(type));
  return instance;
}
