// Lets a screen find the route it is shown in (to intercept the back action, for example).
import { createContext, useContext } from 'react';
import type { AppRoute } from './route';

export const RouteContext = createContext<AppRoute | null>(null);

export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}
