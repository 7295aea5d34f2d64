import { createContext, useContext, useSyncExternalStore } from 'react';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/**
 * Forces the dark (true) or light (false) theme for the components below it; absent, the system setting
 * decides, as it does for the theme's colour variables.
 */
export const DarkThemeContext = createContext<boolean | undefined>(undefined);

function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia?.(DARK_QUERY);
  query?.addEventListener?.('change', onChange);
  return () => query?.removeEventListener?.('change', onChange);
}

const systemIsDark = (): boolean => window.matchMedia?.(DARK_QUERY).matches ?? false;

/** Whether the dark theme is in use where the calling component is drawn. */
export function useIsDarkTheme(): boolean {
  const forced = useContext(DarkThemeContext);
  const system = useSyncExternalStore(subscribe, systemIsDark, () => false);
  return forced ?? system;
}
