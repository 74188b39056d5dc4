import { CommonActions, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useMemo } from 'react';

import { routeOf } from './linking';
import type { RootStackParamList, RouteName } from './routes';

export { navigationRef } from './navigationRef';

type Params<R extends RouteName> = RootStackParamList[R];

/** The three navigation operations every screen uses. */
export interface AppNavigation {
  /** Returns to the topmost screen of that route when one is on the stack, else pushes one. */
  open<R extends RouteName>(name: R, ...params: undefined extends Params<R> ? [Params<R>?] : [Params<R>]): void;
  close(): void;
  /** `next`: an address to open over the new stack (where a login was asked for on the way). */
  reset(name: RouteName, next?: string): void;
}

type Navigator = Pick<StackNavigationProp<RootStackParamList>, 'navigate' | 'goBack' | 'canGoBack' | 'dispatch'>;

export function appNavigation(navigator: Navigator): AppNavigation {
  return {
    open(name, ...rest) {
      // React Navigation 7 pushes on navigate unless told to pop back to an existing screen.
      (navigator.navigate as (route: string, params: object | undefined, options: { pop: boolean }) => void)(
        name,
        rest[0] as object | undefined,
        { pop: true },
      );
    },
    close() {
      if (navigator.canGoBack()) navigator.goBack();
    },
    reset(name, next) {
      const then = next ? routeOf(next) : undefined;
      const routes = [{ name }, ...(then && then.name !== 'Tab' ? [{ name: then.name, params: then.params }] : [])];
      navigator.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
    },
  };
}

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  return useMemo(() => appNavigation(navigation), [navigation]);
}
