/*
 * Builds the login and signed-in stacks from the route tables, so a route added to a table becomes
 * a screen here without further edits.
 */
import { createDomStackNavigator } from './navigation/createDomStackNavigator';
import { loginRoutes, signedInRoutes } from './routes';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount its screens.
 */
const LoginNav = createDomStackNavigator();
const SignedInNav = createDomStackNavigator();

export function LoginStack() {
  return (
    <LoginNav.Navigator initialRouteName="Login">
      {Object.entries(loginRoutes).map(([name, component]) => (
        <LoginNav.Screen key={name} name={name} component={component} />
      ))}
    </LoginNav.Navigator>
  );
}

export function SignedInStack() {
  return (
    <SignedInNav.Navigator initialRouteName="Loading">
      {Object.entries(signedInRoutes).map(([name, component]) => (
        <SignedInNav.Screen key={name} name={name} component={component} />
      ))}
    </SignedInNav.Navigator>
  );
}
