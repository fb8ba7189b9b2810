import { createContext, useContext } from 'react';

export const TextDirectionContext = createContext<'ltr' | 'rtl'>('ltr');

/** The app's text direction, from its supported locale. */
export function useTextDirection(): 'ltr' | 'rtl' {
  return useContext(TextDirectionContext);
}
