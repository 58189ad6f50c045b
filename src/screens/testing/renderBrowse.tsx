import { act, render, type RenderResult } from '@testing-library/react';
import {
  BaseNavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/core';
import { Provider } from 'react-redux';
import type { ComponentType } from 'react';
import { createDomStackNavigator } from '../../app/navigation/createDomStackNavigator';
import { BaseTouchable } from '../../controls/BaseTouchable';
import { ServicesProvider } from '../../app/ServicesContext';
import { createTestServices } from '../../app/testing/testServices';
import { createMemoryDatabase, type LocalDatabase } from '../../db/index';
import { keyHub } from '../../native/keyEvents';
import { initSpatialNavigation } from '../../platform/spatial';
import { settle } from '../../controls/testing/testRemote';
import { createAppStore, type AppStore } from '../../store/store';
import type { AppAction } from '../../store/appAction';

/** Stands in for the player: a route the browse screens open and Back leaves, with a control of its own. */
function FakePlayer() {
  return <BaseTouchable focusKey={PLAYER_STAND_IN} testID={PLAYER_STAND_IN} hasTVPreferredFocus />;
}

export const PLAYER_STAND_IN = 'player-stand-in';
/** A control beside the screen where focus goes when "the side menu" opens. */
export const MENU_STAND_IN = 'menu-stand-in';

function WithMenuStandIn({ Screen }: { Screen: ComponentType }) {
  return (
    <>
      <BaseTouchable focusKey={MENU_STAND_IN} testID={MENU_STAND_IN} />
      <Screen />
    </>
  );
}

export interface BrowseHarness extends RenderResult {
  store: AppStore;
  db: LocalDatabase;
  navigation: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  /** Presses and releases a key on the app's own key hub, then lets focus settle. */
  press(keyCode: number): Promise<void>;
  /** The top route of the stack. */
  top(): { name: string | undefined; params: unknown };
  /** The focused touchable's test id, or its channel id. */
  focusedName(): string | null;
  close(): void;
}

/** A signed-in stack with the given screen as its first route, over a fresh store and database. */
export async function renderBrowse(
  Screen: ComponentType,
  opts: { actions?: AppAction[]; db?: LocalDatabase; params?: object; menuStandIn?: boolean } = {},
): Promise<BrowseHarness> {
  const db = opts.db ?? createMemoryDatabase();
  const store = createAppStore({
    getRecentWatches: () => db.getRecentWatches(),
    getTimeZone: () => 'Asia/Kolkata',
  });
  for (const action of opts.actions ?? []) store.dispatch(action);
  const stopSpatial = initSpatialNavigation(keyHub);
  const Stack = createDomStackNavigator();
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Framed = () => <WithMenuStandIn Screen={Screen} />;
  const view = render(
    <ServicesProvider services={createTestServices({ db })}>
      <Provider store={store}>
        <BaseNavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName="Screen">
            <Stack.Screen
              name="Screen"
              component={opts.menuStandIn ? Framed : Screen}
              initialParams={opts.params ?? {}}
            />
            <Stack.Screen name="Player" component={FakePlayer} />
          </Stack.Navigator>
        </BaseNavigationContainer>
      </Provider>
    </ServicesProvider>,
  );
  await settle();
  return {
    ...view,
    store,
    db,
    navigation,
    async press(keyCode) {
      act(() => keyHub.press('down', { keyCode, pressedKey: '' }));
      await settle();
      act(() => keyHub.press('up', { keyCode, pressedKey: '' }));
      await settle();
    },
    top() {
      const state = navigation.getRootState();
      const route = state?.routes[state.index];
      return { name: route?.name, params: route?.params };
    },
    focusedName() {
      const node = document.querySelector('[data-focused="true"]');
      if (!node) return null;
      const card = node.querySelector('[data-channel-id]');
      return (
        node.getAttribute('data-testid') ??
        (card ? `card:${card.getAttribute('data-channel-id')}` : node.textContent)
      );
    },
    close() {
      view.unmount();
      stopSpatial();
    },
  };
}
