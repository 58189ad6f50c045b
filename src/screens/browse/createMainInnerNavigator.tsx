import {
  createNavigatorFactory,
  useNavigationBuilder,
  type NavigationHelpers,
  type ParamListBase,
} from '@react-navigation/core';
import type { ReactNode } from 'react';
import { stackRouter, type StackNavigatorProps } from '../../app/navigation/stackRouter';

type Props = StackNavigatorProps & {
  /** Lays out the shown screen, with the stack's own navigation (for the side menu). */
  arrange: (navigation: NavigationHelpers<ParamListBase>, screen: ReactNode) => ReactNode;
};

/**
 * The inner stack of `Main`: routes are only ever replaced, so it draws just its top route. Unlike
 * the outer stacks it is no focus boundary, so Left from the screen reaches the side menu.
 */
function MainInnerNavigator({ arrange, ...props }: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(stackRouter, props);
  const top = state.routes[state.index];
  const descriptor = top ? descriptors[top.key] : undefined;
  return (
    <NavigationContent>
      {arrange(
        navigation,
        <div key={top?.key} data-inner-route={top?.name} style={{ position: 'absolute', inset: 0 }}>
          {descriptor ? descriptor.render() : null}
        </div>,
      )}
    </NavigationContent>
  );
}

export const createMainInnerNavigator = createNavigatorFactory(MainInnerNavigator) as () => {
  Navigator: React.ComponentType<Omit<Props, 'children'> & { children: React.ReactNode }>;
  Screen: React.ComponentType<{ name: string; component: React.ComponentType }>;
};
