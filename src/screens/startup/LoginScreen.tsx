/*
 * Drives sign-in from the account form: a press of the button and the start-up auto-login both go
 * through login, and a stored outcome hands its token to checkSubscription. Only an active
 * subscription reaches signIn; another result or a thrown error opens the launch alert, whose
 * Retry repeats the check with the key from the database. Refs carry what must be current across
 * awaits: mounted guards state changes, loggingIn keeps submissions from overlapping, and
 * pushToken passes the Firebase token from the start-up effect to the button.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useAuth } from '../../app/AuthContext';
import operatorLogo from '../../assets/operator-logo.svg';
import { InputField } from '../../controls/InputField';
import { OutlineButton } from '../../controls/OutlineButton';
import { TextButton } from '../../controls/TextButton';
import { STAGE_HEIGHT, STAGE_WIDTH } from '../../app/theme';
import { useAppDispatch } from '../../store/hooks';
import { followKeyboard } from './keyboardVisibility';
import { LaunchAlert } from './LaunchAlert';
import {
  CHECKING_MESSAGE,
  DEFAULT_ALERT_MESSAGE,
  DEFAULT_BUSY_MESSAGE,
  LOGGING_OUT_MESSAGE,
} from './launchState';
import { PrivacyPolicyPopup } from './PrivacyPolicyPopup';
import { runSubscriptionCheck } from './runSubscriptionCheck';
import { shouldAutoLogin } from './shouldAutoLogin';
import { clearReduxOnLogout, storeSubscriptionsData } from './startupActions';
import { failureMessage } from './failureMessage';
import { FIELDS_REQUIRED_MESSAGE, submitLogin, type LoginOutcome } from './submitLogin';
import { useStartupDeps } from './useStartupDeps';

const FIELD_WIDTH = STAGE_WIDTH * 0.3;

const field: CSSProperties = { width: FIELD_WIDTH };

/** The login stack's one route: the account form, auto-login, the base-pack check and the privacy popup. */
export function LoginScreen() {
  const deps = useStartupDeps();
  const { signIn } = useAuth();
  const dispatch = useAppDispatch();
  // Both fields start from the configured demo account. Auto-login reads that config again instead
  // of this state, so edits to the form affect only a press of the button.
  const [username, setUsername] = useState(deps.config.demoAccount.username);
  const [password, setPassword] = useState(deps.config.demoAccount.password);
  // Set on the first blur and not reset, so an empty field shows its error only after the viewer
  // has left it once.
  const [usernameLeft, setUsernameLeft] = useState(false);
  const [passwordLeft, setPasswordLeft] = useState(false);
  const [inProgress, setInProgress] = useState(false);
  const [alert, setAlert] = useState({ visible: false, message: DEFAULT_ALERT_MESSAGE });
  const [busy, setBusy] = useState({ busy: false, message: DEFAULT_BUSY_MESSAGE });
  const [privacyVisible, setPrivacyVisible] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);
  // Stays null until Firebase answers; a press before that submits the login with a null token.
  const pushToken = useRef<string | null>(null);
  // A ref changes at once, so a second call before the next render already sees it, which
  // inProgress could not guarantee.
  const loggingIn = useRef(false);
  const mounted = useRef(false);
  const autoLoginAsked = useRef(false);

  // Keeps the message and clears only the flag; the functional update lets the callback have no
  // dependencies.
  const endBusy = useCallback(() => setBusy((b) => ({ ...b, busy: false })), []);

  // Failures become alerts in here, so login and Retry can await it without a catch of their own.
  const checkSubscription = useCallback(
    async (token: string | null | undefined) => {
      try {
        const outcome = await runSubscriptionCheck({
          loadSubscriptionPackListFromNetwork: () => deps.api.loadSubscriptionPackListFromNetwork(),
          storePacks: (packs) => dispatch(storeSubscriptionsData(packs)),
          now: () => deps.clock.now(),
          getTimeZone: () => deps.clock.getTimeZone(),
        });
        // The screen may have gone during the request. This return still passes through the
        // finally block, which therefore makes its own mounted check.
        if (!mounted.current) return;
        if (outcome.kind === 'active') signIn(token);
        else setAlert({ visible: true, message: outcome.message });
      } catch (err) {
        deps.log('The subscription check failed', err);
        if (mounted.current) setAlert({ visible: true, message: failureMessage(err) });
      } finally {
        if (mounted.current) endBusy();
      }
    },
    [deps, dispatch, signIn, endBusy],
  );

  const login = useCallback(
    async (name: string, secret: string, token: string | null) => {
      // Only the empty string is refused here; a name made of spaces goes on to submitLogin.
      if (name === '' || secret === '') {
        deps.showToast(FIELDS_REQUIRED_MESSAGE, 'long');
        return;
      }
      // A call during a running submission is dropped without a toast, whether it came from the
      // button or from auto-login.
      if (loggingIn.current) return;
      loggingIn.current = true;
      setInProgress(true);
      let outcome: LoginOutcome;
      try {
        outcome = await submitLogin(
          {
            login: deps.api.login,
            device: deps.device,
            storeUsernameInPref: (n) => deps.utils.storeUsernameInPref(n),
            authEncrypt: deps.authEncrypt,
            storeAuthKey: (n, t) => deps.db.storeAuthKey(n, t),
            createDefaultProfiles: (n) => deps.db.createDefaultProfiles(n),
          },
          { username: name, password: secret, pushToken: token },
        );
      } catch (err) {
        deps.log('The login failed', err);
        // Gives the switch below an outcome after a throw, so an unexpected error ends in the
        // default toast.
        outcome = { kind: 'refused', message: DEFAULT_ALERT_MESSAGE };
      } finally {
        // The lock and the spinner cover the submission only, not the subscription check that
        // follows.
        loggingIn.current = false;
        if (mounted.current) setInProgress(false);
      }
      if (!mounted.current) return;
      switch (outcome.kind) {
        case 'missingFields':
          deps.showToast(FIELDS_REQUIRED_MESSAGE, 'long');
          return;
        case 'refused':
        case 'tokenFailed':
          deps.showToast(outcome.message, 'long');
          return;
        // Nothing is shown here for this outcome; the form is simply ready for another press.
        case 'noReply':
          return;
        case 'stored':
          await checkSubscription(outcome.token);
      }
    },
    [deps, checkSubscription],
  );

  // Effects run in the order they are declared, so the flag is true before the auto-login effect
  // starts. Setting it in the effect body also turns it back on when React runs cleanup and setup
  // again.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // The effect runs again whenever deps or login change identity; this keeps the token request
    // and the auto-login to one attempt.
    if (autoLoginAsked.current) return;
    autoLoginAsked.current = true;
    const { demoAccount } = deps.config;
    // If Firebase rejects, the error is swallowed: pushToken stays null and no auto-login is
    // tried, but the form still works.
    deps.firebase.getFirebaseToken().then(
      async (token) => {
        if (!mounted.current) return;
        pushToken.current = token;
        deps.showToast('Device registered', 'short');
        let settings: unknown;
        try {
          settings = await deps.api.fetchAutoLoginSettings();
        } catch (err) {
          // Without readable settings the viewer is left with the form, and the push token is
          // already kept for a manual login.
          deps.log('The auto-login settings could not be read', err);
          return;
        }
        // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the screen may have gone while the settings were read
        if (mounted.current && shouldAutoLogin(settings, deps.appVersion)) {
          await login(demoAccount.username, demoAccount.password, token);
        }
      },
      () => {},
    );
  }, [deps, login]);

  // The unsubscribe that followKeyboard returns serves as the effect's cleanup. While the keyboard
  // is up, the form moves from the centre to the top of the screen.
  useEffect(
    () => followKeyboard({ onShow: () => setKeyboardShown(true), onHide: () => setKeyboardShown(false) }),
    [],
  );

  // The alert stays visible behind the busy state, and a failing check replaces its message.
  const onRetry = async () => {
    setBusy({ busy: true, message: CHECKING_MESSAGE });
    await checkSubscription(deps.db.getAuthKey());
  };

  const onLogout = async () => {
    setBusy({ busy: true, message: LOGGING_OUT_MESSAGE });
    let ok = false;
    try {
      // Any answer other than 'Success' counts as a failure, just like a throw: the store is kept
      // and the alert stays up with its buttons.
      ok = (await deps.logoutAccount()) === 'Success';
      if (ok && mounted.current) dispatch(clearReduxOnLogout());
    } catch (err) {
      deps.log('Logout failed', err);
    } finally {
      if (mounted.current) endBusy();
    }
    if (ok && mounted.current) setAlert({ visible: false, message: DEFAULT_ALERT_MESSAGE });
  };

  return (
    <div
      data-testid="login-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#0b0b0f',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: keyboardShown ? 'flex-start' : 'center',
      }}
    >
      <div
        data-testid="login-form"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
          marginTop: keyboardShown ? 32 : 0,
        }}
      >
        <img
          src={operatorLogo}
          alt="Operator logo"
          style={{ height: STAGE_HEIGHT / 10, width: STAGE_WIDTH / 5, objectFit: 'contain' }}
        />
        <InputField
          testID="username-input"
          style={field}
          value={username}
          onChangeText={setUsername}
          placeholder="Username"
          placeholderTextColor="#8a8a8a"
          autoCapitalize="none"
          showKeyboardOnClick
          hasTVPreferredFocus
          onBlur={() => setUsernameLeft(true)}
          showError={usernameLeft && username === ''}
          errorMessage="Username is required"
        />
        <InputField
          testID="password-input"
          style={field}
          value={password}
          onChangeText={setPassword}
          placeholder="Password"
          placeholderTextColor="#8a8a8a"
          secureTextEntry
          showKeyboardOnClick
          onBlur={() => setPasswordLeft(true)}
          showError={passwordLeft && password === ''}
          errorMessage="Password is required"
        />
        <OutlineButton
          text="login"
          isLoading={inProgress}
          containerStyle={{ width: FIELD_WIDTH, boxSizing: 'border-box', marginTop: 8 }}
          onPress={() => void login(username, password, pushToken.current)}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: 16,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <TextButton text="Privacy Policy" onPress={() => setPrivacyVisible(true)} />
      </div>
      <LaunchAlert
        visible={alert.visible}
        message={alert.message}
        username={alert.visible ? deps.db.getUsername() : ''}
        onBack={() => deps.utils.exitApp()}
        onRetry={() => void onRetry()}
        onLogout={() => void onLogout()}
        busy={busy.busy}
        busyMessage={busy.message}
      />
      <PrivacyPolicyPopup
        visible={privacyVisible}
        url={deps.config.privacyPolicyUrl}
        onClose={() => setPrivacyVisible(false)}
      />
    </div>
  );
}
