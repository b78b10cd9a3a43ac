import { useEffect, useState } from 'react';

type OccasionsModule = typeof import('../../models/occasions');

// The occasions table and its lunar calendar come in a file of their own, fetched the first time a
// screen shows occasions: the app's first load carries neither.
let loaded: OccasionsModule | null = null;
let loading: Promise<OccasionsModule> | null = null;

function load(): Promise<OccasionsModule> {
  loading ??= import('../../models/occasions').then((module) => (loaded = module));
  return loading;
}

// Asked for as soon as a screen that shows occasions is itself loaded, so they are mostly there by its first draw.
void load();

/** The occasions, once they have arrived; null until then (the caller draws without them). */
export function useOccasions(): OccasionsModule | null {
  const [module, setModule] = useState(loaded);
  useEffect(() => {
    if (module !== null) return undefined;
    let shown = true;
    void load().then((arrived) => {
      if (shown) setModule(arrived);
    });
    return () => {
      shown = false;
    };
  }, [module]);
  return module;
}
