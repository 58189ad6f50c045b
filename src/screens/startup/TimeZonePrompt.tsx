import { OutlineButton } from '../../controls/OutlineButton';
import { CONTROL_FONT } from '../../app/theme';
import { isIndiaTimeZone } from './timeZone';

export interface TimeZonePromptProps {
  timeZone: string;
  buttonText: string;
  onPress: () => void;
}

/**
 * Asks the viewer to set the device to India's zone; its one button takes the focus. A backdrop
 * dims the intro behind it so the text stays legible; once the zone is right only the button is left.
 */
export function TimeZonePrompt({ timeZone, buttonText, onPress }: TimeZonePromptProps) {
  const accepted = isIndiaTimeZone(timeZone);
  return (
    <div
      data-testid="time-zone-backdrop"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.6)' }}
    >
      <div
        data-testid="time-zone-prompt"
        style={{
          position: 'absolute',
          top: '30%',
          left: '10%',
          width: '80%',
          height: '40%',
          background: 'rgba(0, 0, 0, 0.92)',
          borderRadius: 8,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 24,
          boxSizing: 'border-box',
          padding: 24,
        }}
      >
        {accepted ? null : (
          <p
            style={{
              margin: 0,
              color: '#ffffff',
              fontSize: 20,
              fontFamily: CONTROL_FONT,
              textAlign: 'center',
            }}
          >
            Current TimeZone is {timeZone}, please set it to Asia/Kolkata.
          </p>
        )}
        <OutlineButton text={buttonText} onPress={onPress} hasTVPreferredFocus />
      </div>
    </div>
  );
}
