/*
 * Asks whether to leave the app, above the strip of banners. One button dispatches a stack action
 * that leads back to the profile chooser, the other asks the native service to close the app. The
 * screen keeps no state and registers no Back handler of its own.
 */
import { StackActions, useNavigation } from '@react-navigation/core';
import { useServices } from '../../app/ServicesContext';
import logo from '../../assets/norva_logo_w1024.png';
import { OutlineButton } from '../../controls/OutlineButton';
import { STAGE_HEIGHT } from '../../app/theme';
import { BannerAds } from './BannerAds';
import { profileScreenStyle } from './profileScreenStyle';

/**
 * Gives both buttons the same least width despite their different texts. `as const` keeps 'center'
 * a literal type, as a style property expects, instead of widening it to string.
 */
const buttonStyle = { minWidth: 200, justifyContent: 'center' } as const;

/** `ExitTavi`: leave the app or go back to the profiles; Back returns to the screen that opened it. */
export function ExitScreen() {
  const { native } = useServices();
  // Used for `popTo`, which goes back to a `ListProfile` already in the stack instead of pushing a
  // second one on top.
  const navigation = useNavigation();
  return (
    <div
      data-testid="exit-screen"
      style={{ ...profileScreenStyle, background: 'linear-gradient(to bottom, #000000 20%, #11294B 80%)' }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 20,
        }}
      >
        <img src={logo} alt="" style={{ height: STAGE_HEIGHT / 8, objectFit: 'contain' }} />
        <span style={{ fontSize: 36, color: '#ffffff' }}>Exit App?</span>
        <div style={{ display: 'flex', flexDirection: 'row', gap: 24 }}>
          <OutlineButton
            text="Change Profiles"
            testID="change-profiles"
            containerStyle={buttonStyle}
            onPress={() => navigation.dispatch(StackActions.popTo('ListProfile'))}
          />
          <OutlineButton
            text="Exit"
            testID="exit-app"
            containerStyle={buttonStyle}
            onPress={() => native.utils.exitApp()}
          />
        </div>
      </div>
      <BannerAds />
    </div>
  );
}
