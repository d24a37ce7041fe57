import type { TabNavigationState, ParamListBase } from '@react-navigation/native';

import { MENU_HIDDEN_ROUTES } from '../services/routes';

/**
 * The tab state as the bottom menu sees it: without the link-only routes, in their order.
 * `index` points at the focused route in that list, or is -1 when the focused route is one the
 * menu does not offer (then no item is focused).
 */
export function menuState<State extends TabNavigationState<ParamListBase>>(state: State): State {
  const focusedKey = state.routes[state.index]?.key;
  const routes = state.routes.filter((route) => !MENU_HIDDEN_ROUTES.includes(route.name));
  return {
    ...state,
    routes,
    routeNames: state.routeNames.filter((name) => !MENU_HIDDEN_ROUTES.includes(name)),
    index: routes.findIndex((route) => route.key === focusedKey),
  };
}
