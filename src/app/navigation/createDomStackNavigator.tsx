import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationAction,
  type RouterFactory,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/core';
import { RouteScene } from './RouteScene';

// The library's router typing does not survive exactOptionalPropertyTypes; the router itself is unchanged.
const stackRouter = StackRouter as unknown as RouterFactory<
  StackNavigationState<ParamListBase>,
  NavigationAction,
  StackRouterOptions
>;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/**
 * A stack of full-screen routes in the DOM. Routes under the top one stay mounted (and keep their
 * state) but are hidden, so `Main` survives under `Player`.
 */
function DomStackNavigator(props: Props) {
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
  Navigator: React.ComponentType<Omit<Props, 'children'> & { children: React.ReactNode }>;
  Screen: React.ComponentType<{
    name: string;
    component: React.ComponentType;
    initialParams?: object;
  }>;
};
