/*
 * Builds the component tree of the app and keeps the authentication state that picks its content.
 * `authReducer` changes the state, `chooseRootContent` turns it into launch, login or signed-in,
 * and the route container draws the matching screen or stack. The same `operations` object reaches
 * the screens by context and the key dispatcher by prop. The settings, alert and toast hosts sit
 * beside the error boundary, so they stay mounted when a screen throws.
 */
import { BaseNavigationContainer, ThemeProvider } from '@react-navigation/core';
import { useMemo, useReducer, type ComponentType } from 'react';
import { Provider } from 'react-redux';
import KeyDispatcher from '../input/KeyDispatcher';
import { AlertHost } from '../platform/alert';
import { SettingsHost } from '../platform/settings/SettingsHost';
import { Stage } from '../platform/Stage';
import { ToastHost } from '../platform/toast';
import type { AppStore } from '../store/store';
import { AuthContext, type AuthOperations } from './AuthContext';
import { authReducer, chooseRootContent, initialAuthState } from './authState';
import { OverlayLayers } from './OverlayLayers';
import { RootErrorBoundary } from './RootErrorBoundary';
import { useOperatorControl } from './useOperatorControl';
import { OperatorFingerPrintView } from '../native/overlays/OperatorFingerPrintView';
import { OnScreenDisplayView } from '../native/overlays/OnScreenDisplayView';
import { LockUserView } from '../native/overlays/LockUserView';
import { rootRouteHandle } from '../input/rootRouteHandle';
import { LoginStack, SignedInStack } from './stacks';
import type { AppServices } from './services';
import { ServicesProvider } from './ServicesContext';
import { routeTheme } from './theme';

export interface RootProps {
  store: AppStore;
  services: AppServices;
  /**
   * Rendered without props, so it has to reach the services and the authentication operations
   * through their contexts.
   */
  LaunchScreen: ComponentType;
}

/** The root: services, store, authentication state, key dispatcher, route container and the overlay layers. */
export function Root({ store, services, LaunchScreen }: RootProps) {
  // The initial state counts as loading and shows `LaunchScreen`. Restoring or signing in with a
  // token leads to the signed-in stack; an empty or missing token, or a sign-out, leads to login.
  const [auth, dispatchAuth] = useReducer(authReducer, initialAuthState);
  // Created once and never replaced, so screens can hold on to them.
  const operations = useMemo<AuthOperations>(
    () => ({
      // React keeps `dispatchAuth` the same between renders, which is why the empty dependency
      // list is enough.
      signIn: (token) => dispatchAuth({ type: 'SIGN_IN', token }),
      signOut: () => dispatchAuth({ type: 'SIGN_OUT' }),
      restoreToken: (token) => dispatchAuth({ type: 'RESTORE_TOKEN', token }),
    }),
    [],
  );
  const content = chooseRootContent(auth);
  // The last argument turns true with the signed-in content and false again on sign-out. The three
  // refs that come back are attached to the overlay views below, which joins the hook to the
  // mounted views.
  const { fingerprint, onScreenDisplay, lock } = useOperatorControl(
    services,
    store.dispatch,
    content === 'signed-in',
  );

  // The overlay views sit outside the route container, so a switch between launch, login and
  // signed-in leaves them mounted and their refs filled. They are inside the error boundary,
  // though, and go away with the routes once it shows its failure screen.
  return (
    <ServicesProvider services={services}>
      <Provider store={store}>
        <AuthContext.Provider value={operations}>
          <Stage>
            <RootErrorBoundary>
              <KeyDispatcher emit={false} auth={operations}>
                <div data-testid="app-root" style={{ position: 'absolute', inset: 0 }}>
                  <ThemeProvider value={routeTheme}>
                    <BaseNavigationContainer ref={rootRouteHandle}>
                      {content === 'launch' ? (
                        <LaunchScreen />
                      ) : content === 'login' ? (
                        <LoginStack key="login" />
                      ) : (
                        <SignedInStack key="signed-in" />
                      )}
                    </BaseNavigationContainer>
                  </ThemeProvider>
                  <OverlayLayers
                    fingerprint={<OperatorFingerPrintView ref={fingerprint} />}
                    onScreenDisplay={<OnScreenDisplayView ref={onScreenDisplay} />}
                    lock={<LockUserView ref={lock} />}
                  />
                </div>
              </KeyDispatcher>
            </RootErrorBoundary>
            <SettingsHost />
            <AlertHost />
            <ToastHost />
          </Stage>
        </AuthContext.Provider>
      </Provider>
    </ServicesProvider>
  );
}
