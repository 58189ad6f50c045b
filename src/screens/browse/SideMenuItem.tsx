/*
 * Draws one menu row: an icon over a thin bar, and a label beside them. Two states drive the
 * label: labelShown decides whether it is mounted, progress sets its opacity and shift. One effect
 * changes both with a timer when isMenuFocused changes, while isActive and focused only choose
 * colours.
 */
import { useEffect, useState } from 'react';
import { BRAND_RED } from '../../app/theme';

export interface SideMenuItemProps {
  menuName: string;
  outlineIcon: string;
  /** The menu is open. */
  isMenuFocused: boolean;
  isActive: boolean;
  focused: boolean;
}

/**
 * Serves as timer delay and as transition length, so on closing the label is unmounted about when
 * its fade ends.
 */
const LABEL_MS = 250;

/** How one menu item looks: icon with its active bar, and the label while the menu is open. */
export function SideMenuItem({ menuName, outlineIcon, isMenuFocused, isActive, focused }: SideMenuItemProps) {
  // The label comes once the opening has run its course and goes once the closing has.
  const [labelShown, setLabelShown] = useState(false);
  // At 0 the label is transparent and 10px to the right; at 1 it is opaque and in place.
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    if (isMenuFocused) {
      const timer = setTimeout(() => {
        setProgress(1);
        setLabelShown(true);
      }, LABEL_MS);
      // Closing the menu within 250 ms cancels the reveal, which would otherwise put a label in a
      // closed menu.
      return () => clearTimeout(timer);
    }
    // The fade starts while the label is still mounted; unmounting it at once would cut the fade
    // off.
    setProgress(0);
    const timer = setTimeout(() => setLabelShown(false), LABEL_MS);
    return () => clearTimeout(timer);
  }, [isMenuFocused]);

  // The icon is a mask over a background colour, so one image serves both the active and the
  // inactive shade.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        height: 44,
        paddingLeft: 14,
        background: focused ? '#11294B' : 'transparent',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, flexShrink: 0 }}>
        <div
          aria-hidden
          style={{
            width: 22,
            height: 22,
            backgroundColor: isActive ? '#efefef' : '#989898',
            maskImage: `url("${outlineIcon}")`,
            maskSize: 'contain',
            maskRepeat: 'no-repeat',
            maskPosition: 'center',
            WebkitMaskImage: `url("${outlineIcon}")`,
            WebkitMaskSize: 'contain',
            WebkitMaskRepeat: 'no-repeat',
            WebkitMaskPosition: 'center',
          }}
        />
        <div style={{ width: 24, height: 2, background: isActive ? BRAND_RED : 'transparent' }} />
      </div>
      {labelShown ? (
        <span
          style={{
            fontFamily: "'Roboto-Regular', 'Roboto', sans-serif",
            fontWeight: 'bold',
            fontSize: 16,
            color: isActive ? '#ffffff' : '#989898',
            opacity: progress,
            transform: `translateX(${10 * (1 - progress)}px)`,
            transition: `opacity ${LABEL_MS}ms ease, transform ${LABEL_MS}ms ease`,
          }}
        >
          {menuName}
        </span>
      ) : null}
    </div>
  );
}
