import { CommonActions, StackRouter, type NavigationAction, type ParamListBase, type StackNavigationState } from '@react-navigation/routers';

import { appNavigation } from './navigation';

const routeNames = ['Tab', 'Details', 'Login', 'PassCode', 'PassRet'];

/** A navigator backed by the real stack router, so the test sees the stack it would build. */
function stack(...names: string[]) {
  const router = StackRouter({});
  const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
  let state = router.getInitialState(options) as StackNavigationState<ParamListBase>;
  const dispatch = (action: NavigationAction) => {
    const next = router.getStateForAction(state, action as Parameters<typeof router.getStateForAction>[1], options);
    if (next) state = next as StackNavigationState<ParamListBase>;
  };
  const navigator = {
    dispatch,
    // The action React Navigation builds from the arguments, warning on the deprecated forms.
    navigate: (...args: unknown[]) => dispatch((CommonActions.navigate as (...a: unknown[]) => NavigationAction)(...args)),
    goBack: () => dispatch({ type: 'GO_BACK' } as NavigationAction),
    canGoBack: () => state.routes.length > 1,
  };
  const nav = appNavigation(navigator as never);
  names.forEach((name) => (nav.open as (route: string) => void)(name));
  return { nav, names: () => state.routes.map((r) => r.name), params: () => state.routes[state.index].params };
}

describe('navigation operations', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('opening a route already on the stack returns to it, closing the screens above', () => {
    const s = stack('Details', 'Login', 'PassCode', 'PassRet');
    expect(s.names()).toEqual(['Tab', 'Details', 'Login', 'PassCode', 'PassRet']);
    (s.nav.open as (route: string) => void)('Login');
    expect(s.names()).toEqual(['Tab', 'Details', 'Login']);
  });

  it('hands new parameters to the screen it returns to, and pushes a route that is not there', () => {
    const s = stack('Details', 'Login');
    s.nav.open('Details', { id: 7, item: { newsid: 7 } } as never);
    expect(s.names()).toEqual(['Tab', 'Details']);
    expect(s.params()).toEqual({ id: 7, item: { newsid: 7 } });
    (s.nav.open as (route: string) => void)('Login');
    expect(s.names()).toEqual(['Tab', 'Details', 'Login']);
  });

  it('closes the current screen, and resets the whole stack to one route', () => {
    const s = stack('Details', 'Login');
    s.nav.close();
    expect(s.names()).toEqual(['Tab', 'Details']);
    s.nav.reset('Login' as never);
    expect(s.names()).toEqual(['Login']);
  });
});
