import { useState } from 'react';

let lastInstance = 0;

/** A number of this mounted page's own, so that its loads never share an entry with another page's. */
export function useInstanceKey(): number {
  const [instance] = useState(() => ++lastInstance);
  return instance;
}
