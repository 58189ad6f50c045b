import { OutlineButton } from '../../controls/OutlineButton';
import { CONTROL_FONT } from '../../controls/theme';

export interface TimeZonePromptProps {
  timeZone: string;
  buttonText: string;
  onPress: () => void;
}

/** Asks the viewer to set the device to India's zone; its one button takes the focus. */
export function TimeZonePrompt({ timeZone, buttonText, onPress }: TimeZonePromptProps) {
  return (
    <div
      data-testid="time-zone-prompt"
      style={{
        position: 'absolute',
        top: '30%',
        left: '10%',
        width: '80%',
        height: '40%',
        background: 'rgba(0, 0, 0, 0.8)',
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
      <p style={{ margin: 0, color: '#ffffff', fontSize: 20, fontFamily: CONTROL_FONT, textAlign: 'center' }}>
        Current TimeZone is {timeZone}, please set it to Asia/Kolkata.
      </p>
      <OutlineButton text={buttonText} onPress={onPress} hasTVPreferredFocus />
    </div>
  );
}
