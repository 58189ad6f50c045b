/*
 * Covers the picture with a notice that the channel is not subscribed, its price and a QR code for
 * the renewal address. The address comes from the app configuration and is used twice, as the
 * content of the code and as readable text. The code is drawn asynchronously, so the panel appears
 * at once and the image is filled in when ready.
 */
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import { useServices } from '../app/ServicesContext';
import { BRAND_RED, CONTROL_FONT } from '../app/theme';

export interface NotSubscribedPanelProps {
  channelName: string;
  /**
   * May be missing, in which case the texts keep "Rs." with nothing after it.
   */
  price: number | string | undefined;
}

/**
 * Gives undefined until the image has been drawn, and also if drawing fails; the panel then keeps
 * an empty box of the same size, so the layout does not jump.
 */
function useQrImage(text: string): string | undefined {
  const [image, setImage] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Belongs to one run of the effect. After the text changes or the panel unmounts, a late
    // result from the old run is dropped and cannot replace a newer image.
    let live = true;
    QRCode.toDataURL(text, { margin: 1, width: 216 })
      .then((url) => {
        if (live) setImage(url);
      })
      .catch((err: unknown) => console.warn('The renewal QR code could not be drawn', err));
    return () => {
      live = false;
    };
  }, [text]);
  return image;
}

/**
 * The const assertion keeps 'center' as a literal type, which the style prop requires once this
 * object is spread into it.
 */
const text = { margin: '6px 0', textAlign: 'center', color: '#ffffff' } as const;

/** Covers the picture of a channel outside the subscriber's packs, with the way to renew. */
export function NotSubscribedPanel({ channelName, price }: NotSubscribedPanelProps) {
  const url = useServices().config.renewalUrl;
  const qr = useQrImage(url);
  // The ?? operator replaces just null and undefined, so a price of 0 is still shown as 0.
  const shownPrice = price ?? '';
  return (
    <div
      data-testid="not-subscribed-panel"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'linear-gradient(180deg, rgba(0,0,0,0.75), rgba(20,20,30,0.92))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: CONTROL_FONT,
      }}
    >
      <div
        style={{
          background: BRAND_RED,
          color: '#ffffff',
          padding: '6px 28px',
          transform: 'skewX(-15deg)',
          fontSize: 18,
          marginBottom: 16,
        }}
      >
        <div style={{ transform: 'skewX(15deg)' }}>{`${channelName} - Rs. ${shownPrice}`}</div>
      </div>
      <div style={{ width: 960 / 1.6, display: 'flex', alignItems: 'center', gap: 16 }}>
        {qr ? (
          <img
            data-testid="renewal-qr"
            src={qr}
            alt=""
            style={{ width: 96, height: 108, objectFit: 'contain' }}
          />
        ) : (
          <div style={{ width: 96, height: 108 }} />
        )}
        <div style={{ flex: 1 }}>
          <div style={{ ...text, fontSize: 20 }}>You&apos;ve NOT subscribed to this channel</div>
          <div style={{ ...text, fontSize: 14 }}>
            {`Contact your LCO to subscribe to this channel @ Rs. ${shownPrice}`}
          </div>
          <div
            style={{ ...text, fontSize: 14 }}
          >{`Scan this QR Code or visit ${url} to quickly add pack.`}</div>
        </div>
      </div>
    </div>
  );
}
