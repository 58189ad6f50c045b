/*
 * Draws the account page from the store's customer record and subscriptions, asking for the record
 * on mount when the store holds none. The reply or its failure text lands in the store, and the
 * next render turns it into details, an error box or neither. Focus moves by key: the stretch
 * button sits above the pack row, which sits above the update and logout buttons, and the controls
 * name their neighbours by those keys. When an event reports the side menu unfocused, the
 * preferred focus goes to the first pack or, with no packs shown, to the update button.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import type { SubscriptionPack } from '../../api/records';
import { useAuth } from '../../app/AuthContext';
import { useServices } from '../../app/ServicesContext';
import logo from '../../assets/norva_logo_w1024.png';
import { NewFocusItem } from '../../controls/NewFocusItem';
import { OutlineButton } from '../../controls/OutlineButton';
import { PreferredFocusItem } from '../../controls/PreferredFocusItem';
import { CONTROL_FONT, STAGE_HEIGHT } from '../../app/theme';
import { ActivityIndicator } from '../../platform/ActivityIndicator';
import { showAlert } from '../../platform/alert';
import { APP_VERSION } from '../../platform/device';
import { FOCUS_SELF } from '../../platform/spatial';
import { showToast } from '../../platform/toast';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { LoadingView } from '../startup/LoadingView';
import { contactText } from './contactText';
import { deviceAddress } from './deviceAddress';
import { getProfileData } from './getProfileData';
import { InfoBar } from './InfoBar';
import { packCardKeys } from './packCardKeys';
import { ProfileErrorBox } from './ProfileErrorBox';
import { runLogout } from './runLogout';
import { SettingButton } from './SettingButton';
import { revealChild } from './revealChild';
import { profileErrorText } from './profileErrorText';
import { needsProfileRequest, subscriberDetails } from './subscriberDetails';
import { SubscriptionPackCard } from './SubscriptionPackCard';
import { toggleStretch } from './toggleStretch';

/**
 * Focus links refer to controls by these strings, so a control's focusKey and the links to it must
 * share one constant.
 */
const STRETCH_KEY = 'account-stretch';
const CHECK_KEY = 'account-check-updates';
const LOGOUT_KEY = 'account-logout';
/**
 * The position, not the name, makes the key, so two packs of the same name still differ; the third
 * card is account-pack-2.
 */
const packKey = (at: number): string => `account-pack-${at}`;

/**
 * Wrapped once at module level: wrapping inside a render would make a new component type each
 * time, and React would remount the card.
 */
const PackCardItem = PreferredFocusItem(SubscriptionPackCard);
const StretchButton = NewFocusItem(SettingButton);

/** A pack's cell draws again only when its focus request or its pack changes. */
const PackCell = memo(
  // eslint-disable-next-line @typescript-eslint/no-shadow -- the memo's inner name is the one React's tools show
  function PackCell({
    pack,
    at,
    count,
    hasFocused,
    onFocus,
  }: {
    pack: SubscriptionPack;
    at: number;
    count: number;
    hasFocused: boolean;
    /**
     * Left out of the comparison below, so a cell may keep an older callback. That holds while the
     * callback uses only the row's ref and the cell's index; one that captured changing state
     * would go stale.
     */
    onFocus: () => void;
  }) {
    return (
      <PackCardItem
        item={pack}
        hasFocused={hasFocused}
        focusKey={packKey(at)}
        {...packLinks(at, count)}
        onFocus={onFocus}
        onPress={() => undefined}
      />
    );
  },
  (before, after) =>
    before.hasFocused === after.hasFocused &&
    before.pack === after.pack &&
    before.at === after.at &&
    before.count === after.count,
);

/** Along the row, up to the stretch button, down to the buttons; Left from the first reaches the menu. */
function packLinks(at: number, count: number) {
  // With three packs, index 0 has no left link and goes right to account-pack-1; index 2 goes left
  // to account-pack-1 and names FOCUS_SELF on its right.
  return {
    nextFocusLeft: at > 0 ? packKey(at - 1) : undefined,
    nextFocusRight: at < count - 1 ? packKey(at + 1) : FOCUS_SELF,
    nextFocusUp: STRETCH_KEY,
    nextFocusDown: CHECK_KEY,
  };
}

const labelStyle = { color: '#ffffff', fontSize: 14, minWidth: 90 } as const;

function Pair({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 12, flex: 1 }}>
      <span style={labelStyle}>{label}</span>
      {children}
    </div>
  );
}

/** `AccountSetting`: the subscriber, the packs, the stretch setting, the update check and logout. */
export function AccountSettingScreen() {
  const dispatch = useAppDispatch();
  const { signOut } = useAuth();
  const { api, db, native, device, events, logoutAccount } = useServices();
  const { profiledata, profileInfoLoading, profileInfoError } = useAppSelector((state) => state.profileData);
  const stretch = useAppSelector((state) => state.stretchData.stretch);
  const subscriptions = useAppSelector((state) => state.subscriptionsReducer.subscriptions);
  // Starts false, so neither the first pack nor the update button asks for the preferred focus
  // until an event reports the menu unfocused.
  const [sideMenuClosed, setSideMenuClosed] = useState(false);
  const [logoutRunning, setLogoutRunning] = useState(false);
  // Undefined until the lookup answers; the label then shows an empty value.
  const [address, setAddress] = useState<string | undefined>(undefined);
  // revealChild picks a child of this element by pack index, so the row's direct children must be
  // the cells alone, in pack order.
  const packRow = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // A record already in the store is reused. An empty object or a stored error body such as {
    // status_code: 500 } counts as no record and is asked for again.
    if (needsProfileRequest(profiledata))
      void dispatch(getProfileData(() => api.loadProfileInfoFromNetwork()));
    // The address lookup cannot be cancelled, so this flag drops an answer that arrives after the
    // screen has gone.
    let open = true;
    const utils = native.utils;
    // Both sources go in as functions: the device id is read only if the MAC address fails, and
    // even a synchronous throw is caught inside deviceAddress.
    void deviceAddress(
      () => utils.getMacAddress(),
      () => device.getUniqueId(),
    ).then((text) => {
      if (open) setAddress(text);
    });
    // The payload is truthy while the menu holds the focus, so the flag is its inverse.
    const stop = events.on('side-menu-focused', (payload) => setSideMenuClosed(!payload));
    return () => {
      open = false;
      stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once, when the screen first shows
  }, []);

  // Derived on each render instead of kept in state, so the page cannot drift from the store.
  const details = subscriberDetails(profiledata);
  // A stored failure text wins; an empty record without one gives null, so the first render shows
  // no error box.
  const errorText = profileErrorText(profiledata, profileInfoError);
  const keys = packCardKeys(subscriptions);
  // Both conditions matter: the row is drawn only with details, so with subscriptions alone a link
  // to account-pack-0 would name a card that is not on screen.
  const packsShown = details !== undefined && subscriptions.length > 0;

  const logout = (): void =>
    showAlert('Logout', 'Are you sure, you want to logout?', [
      // Focus starts on "No", so a second OK does not log out.
      { text: 'No', style: 'cancel', preferred: true },
      {
        text: 'Yes',
        // The dialog does not wait for the logout; its progress shows through logoutRunning and
        // the loading view.
        onPress: () =>
          void runLogout({
            setRunning: setLogoutRunning,
            logoutAccount,
            // Called on native.utils so the method keeps its receiver; passing the bare function
            // would lose it.
            removeUsernameFromPref: (callback) => native.utils.removeUsernameFromPref(callback),
            dispatch,
            signOut,
          }),
      },
    ]);

  // Links name every move on the screen, so no press jumps to a control it does not face.
  const above = details ? STRETCH_KEY : FOCUS_SELF;
  // Built once and placed either under the packs or alone. The two places depend on opposite
  // values of details, so the same focus keys never appear twice.
  const buttons = (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 16 }}>
      <OutlineButton
        text="Check For Updates"
        testID="check-updates"
        focusKey={CHECK_KEY}
        hasTVPreferredFocus={sideMenuClosed && !packsShown}
        nextFocusUp={above}
        nextFocusRight={LOGOUT_KEY}
        nextFocusDown={FOCUS_SELF}
        onPress={() => events.emit('ota-out', true)}
      />
      <OutlineButton
        text="Logout"
        testID="logout"
        focusKey={LOGOUT_KEY}
        nextFocusUp={packsShown ? packKey(0) : above}
        nextFocusDown={above}
        nextFocusLeft={CHECK_KEY}
        nextFocusRight={FOCUS_SELF}
        onPress={logout}
      />
      <div
        style={{
          marginLeft: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          fontSize: 13,
        }}
      >
        <span data-testid="device-address">{`MAC Addr./Device ID: ${address ?? ''}`}</span>
        <span>{`App Version: ${APP_VERSION}`}</span>
      </div>
    </div>
  );

  // Without a record, a running request hides the buttons and leaves the spinner; once it ends,
  // the buttons return beside any error text. With a record, the details and buttons stay even
  // while loading.
  return (
    <div
      data-testid="account-settings"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'linear-gradient(to bottom, #000000 50%, #11294B 100%)',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: '12px 24px',
        boxSizing: 'border-box',
        overflowY: 'auto',
        fontFamily: CONTROL_FONT,
        color: '#ffffff',
      }}
    >
      {profileInfoLoading ? (
        <div style={{ alignSelf: 'center' }}>
          <ActivityIndicator size="large" color="#ffffff" />
        </div>
      ) : null}
      {errorText ? <ProfileErrorBox text={errorText} /> : null}
      {details ? (
        <>
          <img
            src={logo}
            alt=""
            style={{ height: STAGE_HEIGHT / 12, objectFit: 'contain', alignSelf: 'center' }}
          />
          <div style={{ display: 'flex', flexDirection: 'row', gap: 24 }}>
            <Pair label="Subscriber ID">
              <InfoBar testID="subscriber-id" text={String(details.username ?? '')} />
            </Pair>
            <Pair label="Name">
              <InfoBar
                testID="subscriber-name"
                text={`${details['customer_datum.firstname'] ?? ''} ${details['customer_datum.lastname'] ?? ''}`}
              />
            </Pair>
          </div>
          <div style={{ display: 'flex', flexDirection: 'row', gap: 24 }}>
            <Pair label="Phone/Email">
              <InfoBar testID="subscriber-contact" text={contactText(details)} />
            </Pair>
            <Pair label="Video Stretch">
              <StretchButton
                testID="stretch-button"
                focusKey={STRETCH_KEY}
                nextFocusUp={FOCUS_SELF}
                nextFocusRight={FOCUS_SELF}
                nextFocusDown={packsShown ? packKey(0) : CHECK_KEY}
                title={stretch ? 'Enabled' : 'Disabled'}
                onPress={() =>
                  void toggleStretch(stretch, {
                    // A method call on db for the same reason as above: the receiver must survive
                    // being handed on.
                    setAppSetting: (key, value) => db.setAppSetting(key, value),
                    dispatch,
                    // Fixes the duration here, so toggleStretch supplies the text alone.
                    showLongToast: (text) => showToast(text, 'long'),
                  })
                }
              />
            </Pair>
          </div>
          <span style={{ fontSize: 18 }}>Subscriptions</span>
          <div
            ref={packRow}
            data-testid="pack-row"
            style={{
              display: 'flex',
              flexDirection: 'row',
              gap: 12,
              overflowX: 'auto',
              scrollbarWidth: 'none',
              minHeight: 20,
            }}
          >
            {subscriptions.map((pack, at) => (
              <PackCell
                key={keys[at]}
                pack={pack}
                at={at}
                count={subscriptions.length}
                hasFocused={at === 0 && sideMenuClosed}
                onFocus={() => revealChild(packRow.current, at)}
              />
            ))}
          </div>
          {buttons}
        </>
      ) : null}
      {/* Without a record the buttons stay, so the viewer can still log out. */}
      {!details && !profileInfoLoading ? buttons : null}
      <LoadingView visible={logoutRunning} message="Logging out..." />
    </div>
  );
}
