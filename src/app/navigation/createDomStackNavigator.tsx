import { createNavigatorFactory, useNavigationBuilder } from '@react-navigation/core';
import { RouteScene } from './RouteScene';
import { stackRouter, type StackNavigatorProps } from './stackRouter';

/**
 * A stack of full-screen routes in the DOM. Routes under the top one stay mounted (and keep their
 * state) but are hidden, so `Main` survives under `Player`.
 */
function DomStackNavigator(props: StackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(stackRouter, props);
  return (
    <NavigationContent>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        if (!descriptor) return null;
        return (
          <RouteScene key={route.key} routeKey={route.key} name={route.name} focused={index === state.index}>
            {descriptor.render()}
          </RouteScene>
        );
      })}
    </NavigationContent>
  );
}

// The factory's typing is loose by design; screens are declared as `<Stack.Screen name component />`.
export const createDomStackNavigator = createNavigatorFactory(DomStackNavigator) as () => {
  Navigator: React.ComponentType<Omit<StackNavigatorProps, 'children'> & { children: React.ReactNode }>;
  Screen: React.ComponentType<{
    name: string;
    component: React.ComponentType;
    initialParams?: object;
  }>;
};
