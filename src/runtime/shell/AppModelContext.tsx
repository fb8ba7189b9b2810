import { createContext, useContext } from 'react';
import type { AppModel } from '../config';

export const AppModelContext = createContext<AppModel | null>(null);

/** The application model the root publishes; screens rebuild when it is replaced. */
export function useAppModel(): AppModel {
  const appModel = useContext(AppModelContext);
  if (!appModel) throw new Error('useAppModel() is used outside the application root');
  return appModel;
}
