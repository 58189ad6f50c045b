import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import type { SubscriptionPack } from '../../api/records';
import { useAuth } from '../../app/AuthContext';
import { getApi, logoutAccount } from '../../app/services';
import logo from '../../assets/norva_logo_w1024.png';
import { NewFocusItem } from '../../controls/NewFocusItem';
import { OutlineButton } from '../../controls/OutlineButton';
import { PreferredFocusItem } from '../../controls/PreferredFocusItem';
import { CONTROL_FONT } from '../../controls/theme';
import { getDb } from '../../db';
import { getNativeServices } from '../../native/registry';
import { ActivityIndicator } from '../../platform/ActivityIndicator';
import { showAlert } from '../../platform/alert';
import { appEvents } from '../../platform/appEvents';
import { APP_VERSION, getDevice } from '../../platform/device';
import { FOCUS_SELF } from '../../platform/spatial';
import { STAGE_HEIGHT } from '../../platform/Stage';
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
import { needsProfileRequest, subscriberDetails } from './subscriberDetails';
import { SubscriptionPackCard } from './SubscriptionPackCard';
import { toggleStretch } from './toggleStretch';

const STRETCH_KEY = 'account-stretch';
const FIRST_PACK_KEY = 'account-pack-0';

const PackCardItem = PreferredFocusItem(SubscriptionPackCard);
const StretchButton = NewFocusItem(SettingButton);

/** A pack's cell draws again only when its focus request or its pack changes. */
const PackCell = memo(
  function PackCell({
    pack,
    hasFocused,
    focusKey,
    onFocus,
  }: {
    pack: SubscriptionPack;
    hasFocused: boolean;
    focusKey: string;
    onFocus: () => void;
  }) {
    return (
      <PackCardItem
        item={pack}
        hasFocused={hasFocused}
        focusKey={focusKey}
        onFocus={onFocus}
        onPress={() => undefined}
      />
    );
  },
  (before, after) => before.hasFocused === after.hasFocused && before.pack === after.pack,
);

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
  const { profiledata, profileInfoLoading, profileInfoError } = useAppSelector((state) => state.profileData);
  const stretch = useAppSelector((state) => state.stretchData.stretch);
  const subscriptions = useAppSelector((state) => state.subscriptionsReducer.subscriptions);
  const [sideMenuClosed, setSideMenuClosed] = useState(false);
  const [logoutRunning, setLogoutRunning] = useState(false);
  const [address, setAddress] = useState<string | undefined>(undefined);
  const packRow = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (needsProfileRequest(profiledata))
      void dispatch(getProfileData(() => getApi().loadProfileInfoFromNetwork()));
    let open = true;
    const utils = getNativeServices().utils;
    void deviceAddress(
      () => utils.getMacAddress(),
      () => getDevice().getUniqueId(),
    ).then((text) => {
      if (open) setAddress(text);
    });
    const stop = appEvents.on('side-menu-focused', (payload) => setSideMenuClosed(!payload));
    return () => {
      open = false;
      stop();
    };
    // Asked once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const details = subscriberDetails(profiledata);
  const keys = packCardKeys(subscriptions);
  const hasPacks = subscriptions.length > 0;

  const logout = (): void =>
    showAlert('Logout', 'Are you sure, you want to logout?', [
      { text: 'No', style: 'cancel' },
      {
        text: 'Yes',
        onPress: () =>
          void runLogout({
            setRunning: setLogoutRunning,
            logoutAccount,
            removeUsernameFromPref: (callback) => getNativeServices().utils.removeUsernameFromPref(callback),
            dispatch,
            signOut,
          }),
      },
    ]);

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
      {profileInfoError ? <ProfileErrorBox text={profileInfoError} /> : null}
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
                title={stretch ? 'Enabled' : 'Disabled'}
                onPress={() =>
                  void toggleStretch(stretch, {
                    setAppSetting: (key, value) => getDb().setAppSetting(key, value),
                    dispatch,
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
                focusKey={at === 0 ? FIRST_PACK_KEY : `account-pack-${at}`}
                hasFocused={at === 0 && sideMenuClosed}
                onFocus={() => revealChild(packRow.current, at)}
              />
            ))}
          </div>
          <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 16 }}>
            <OutlineButton
              text="Check For Updates"
              testID="check-updates"
              hasTVPreferredFocus={sideMenuClosed && !hasPacks}
              nextFocusUp={STRETCH_KEY}
              onPress={() => appEvents.emit('ota-out', true)}
            />
            <OutlineButton
              text="Logout"
              testID="logout"
              nextFocusUp={hasPacks ? FIRST_PACK_KEY : undefined}
              nextFocusDown={STRETCH_KEY}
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
        </>
      ) : null}
      <LoadingView visible={logoutRunning} message="Logging out..." />
    </div>
  );
}
