import type { CSSProperties, ReactNode } from 'react';
import { RedTab } from './RedTab';
import { STAGE_HEIGHT } from '../app/theme';

const frame: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  fontFamily: 'Oswald-Bold',
  color: '#fff',
};

const panel: CSSProperties = {
  height: STAGE_HEIGHT / 2,
  background: '#000',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 24,
};

/** A full-width alert: a red "Alert" tab over a black panel half the window high. */
export function AlertPanel({ children }: { children: ReactNode }) {
  return (
    <div style={frame}>
      <RedTab>{'Alert'.toUpperCase()}</RedTab>
      <div style={panel}>{children}</div>
    </div>
  );
}
