/*
 * Draws a sliding modal with the address as text on one side and as a QR code on the other, both
 * fed by the same url so they cannot differ. It holds no state: the modal's close request goes to
 * onClose, and the popup disappears only when the caller turns visible off.
 */
import type { CSSProperties } from 'react';
import { BRAND_RED, CONTROL_FONT } from '../../app/theme';
import { RedTab } from '../../input/RedTab';
import { Modal } from '../../platform/Modal';
import { QrCode } from './QrCode';

export interface PrivacyPolicyPopupProps {
  visible: boolean;
  /**
   * The text wraps at any character and is clamped to three lines, so a very long address may be
   * cut on screen while the QR code still receives it whole.
   */
  url: string;
  onClose: () => void;
}

const text: CSSProperties = { color: '#ffffff', fontFamily: CONTROL_FONT, fontSize: 18 };
/**
 * One line sits above OR and one below; with flex 1 they share the leftover height equally, which
 * centres the word in the stretched column.
 */
const line: CSSProperties = { width: 2, flex: 1, background: '#555555' };

/** Where to read the privacy policy: the address, or its QR code to scan. Back closes it. */
export function PrivacyPolicyPopup({ visible, url, onClose }: PrivacyPolicyPopupProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <div
        data-testid="privacy-popup"
        style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
      >
        <RedTab>
          <span style={{ textTransform: 'uppercase' }}>Privacy Policy</span>
        </RedTab>
        <div
          style={{
            background: '#000000',
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'stretch',
            gap: 32,
            padding: '32px 48px',
          }}
        >
          <p
            style={{
              ...text,
              flex: 1,
              margin: 0,
              alignSelf: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {'Visit '}
            <span style={{ color: BRAND_RED }}>{url}</span>
            {' to view the privacy policy'}
          </p>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
            <div style={line} />
            <span style={text}>OR</span>
            <div style={line} />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
            <QrCode text={url} size={140} />
            <span style={{ ...text, fontSize: 14 }}>Scan this QR code</span>
          </div>
        </div>
      </div>
    </Modal>
  );
}
