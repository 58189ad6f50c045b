/*
 * Shows the zone the clock reports and one line per zone to choose from. A press only tells the
 * clock; the new zone comes back through the subscription, so the text and the tick change
 * together.
 */
import { useEffect, useState } from 'react';
import type { Clock } from '../clock';
import { SettingsItem } from './SettingsItem';

export interface DateSettingsProps {
  clock: Pick<Clock, 'getTimeZone' | 'setTimeZone' | 'subscribe'>;
  onClose: () => void;
}

/**
 * Entries are compared as plain strings: with 'Asia/Kolkata' set, 'Asia/Calcutta' gets no tick.
 * The first entry carries the focus key that the host focuses on opening.
 */
export const TIME_ZONE_CHOICES: readonly string[] = [
  'Asia/Kolkata',
  'Asia/Calcutta',
  'UTC',
  'Europe/London',
  'Asia/Dubai',
  'Asia/Singapore',
  'America/New_York',
  'Australia/Sydney',
];

/** The date and time settings stand-in: the device zone and a list of zones to choose from. */
export function DateSettings({ clock, onClose }: DateSettingsProps) {
  const [zone, setZone] = useState(() => clock.getTimeZone());

  useEffect(() => clock.subscribe(setZone), [clock]);

  return (
    <>
      <h2 style={{ margin: '0 0 12px', fontSize: 22 }}>Date &amp; time</h2>
      <p style={{ margin: '0 0 12px', fontSize: 16 }} role="status">
        Time zone: {zone}
      </p>
      {TIME_ZONE_CHOICES.map((choice, i) => (
        <SettingsItem
          key={choice}
          label={choice}
          selected={choice === zone}
          onPress={() => clock.setTimeZone(choice)}
          {...(i === 0 ? { focusKey: 'system-settings-first' } : {})}
        />
      ))}
      <SettingsItem label="Close" onPress={onClose} />
    </>
  );
}
