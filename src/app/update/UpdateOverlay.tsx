/*
 * Draws the update alert and connects it to the event bus, the host and the update flow. Bus
 * events start or close the flow, the flow sends events to the reducer, and `describeUpdate` turns
 * the resulting state into the text, progress and buttons shown. The buttons go back the other
 * way: Download enters the flow, while Ignore only asks the host to close. The flow lives in an
 * effect, so it is created and disposed together with its bus subscriptions.
 */
import { useEffect, useMemo, useReducer, useRef } from 'react';
import { PopupButton } from '../../controls/PopupButton';
import { RedTab } from '../../input/RedTab';
import { BRAND_RED, STAGE_WIDTH } from '../theme';
import { AnimatedDots } from '../../platform/AnimatedDots';
import { Modal } from '../../platform/Modal';
import { useServices } from '../ServicesContext';
import { createUpdateFlow, type UpdateFlow } from './createUpdateFlow';
import { updateDepsOf } from './updateDeps';
import { describeUpdate, initialUpdateState, reduceUpdate } from './updateMachine';

/** What the key dispatcher gives the overlay: Ignore, and whether a check or download is running. */
export interface UpdateOverlayProps {
  /**
   * Called for the Ignore button, and also by the flow when a check finds nothing or a download
   * ends and the overlay should close.
   */
  onIgnorePress: () => void;
  /**
   * The flag also stays true while a compulsory offer is shown, although nothing is running then.
   */
  setOTALoadingRef: (flag: boolean) => void;
}

/**
 * The update alert: checks on `ota-alert-out`, offers what it found, downloads (side-loaded) or
 * opens the store page. Back while it is busy belongs to the key dispatcher, which it keeps
 * informed through `setOTALoadingRef`.
 */
export function UpdateOverlay({ onIgnorePress, setOTALoadingRef }: UpdateOverlayProps) {
  const services = useServices();
  // The identity of this object drives the effect below. Without the memo each render would
  // dispose the flow and subscribe again, dropping the answer of a running check.
  const resolved = useMemo(() => updateDepsOf(services), [services]);
  const [state, apply] = useReducer(reduceUpdate, initialUpdateState);
  const host = useRef({ onIgnorePress, setOTALoadingRef });
  // There is no dependency list on purpose: after each render the ref takes the newest callbacks,
  // so a long-running check or download reaches the current host without the flow being rebuilt.
  useEffect(() => {
    host.current = { onIgnorePress, setOTALoadingRef };
  });
  const flow = useRef<UpdateFlow | null>(null);

  useEffect(() => {
    const current = createUpdateFlow({ ...resolved, apply, host: () => host.current });
    flow.current = current;
    const offs = [
      resolved.bus.on('ota-alert-out', () => void current.check()),
      // With information (a pushed announcement) nothing changes here.
      resolved.bus.on('ota-alert-in', (payload) => {
        // Closing is a request to the flow, which keeps a compulsory offer on screen and tells the
        // host it is still busy.
        if (payload === undefined || payload === null) current.closed();
      }),
    ];
    // Listeners go first so no event reaches a disposed flow. `dispose` then clears the host's
    // busy flag and silences answers still on their way.
    return () => {
      for (const off of offs) off();
      current.dispose();
      if (flow.current === current) flow.current = null;
    };
  }, [resolved]);

  // The early return for a hidden overlay has to stay below all the hooks, since React needs them
  // called in the same order on each render.
  const view = describeUpdate(state, resolved.installedVersion);
  if (!view.visible) return null;
  return (
    <Modal visible transparent animationType="fade" letBackThrough>
      <div
        data-testid="update-overlay"
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0, 0, 0, 0.6)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: STAGE_WIDTH / 1.6, display: 'flex', flexDirection: 'column' }}>
          <RedTab>{'Update Alert'.toUpperCase()}</RedTab>
          <div
            style={{
              background: '#141414',
              border: '1px solid #cccccc',
              padding: 20,
              display: 'flex',
              flexDirection: 'column',
              gap: 16,
              fontFamily: "'Oswald-Bold', 'Oswald', sans-serif",
            }}
          >
            <span data-testid="update-text" style={{ color: '#ffffff', fontSize: 16 }}>
              {view.text}
            </span>
            {view.busy ? (
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8 }}>
                <AnimatedDots size={18} spacing={5} activeColor={BRAND_RED} color="#5c0a0a" />
                {view.progressText !== null && (
                  <span data-testid="update-progress" style={{ color: '#dddddd', fontSize: 14 }}>
                    {view.progressText}
                  </span>
                )}
              </div>
            ) : (
              <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'flex-end', gap: 16 }}>
                {view.showDownload && (
                  <PopupButton
                    title="Download"
                    hasTVPreferredFocus
                    onPress={() => void flow.current?.download(state.info)}
                  />
                )}
                {view.showIgnore && (
                  <PopupButton
                    title="Ignore"
                    hasTVPreferredFocus={!view.showDownload}
                    onPress={() => host.current.onIgnorePress()}
                  />
                )}
              </div>
            )}
          </div>
        </div>
      </div>
    </Modal>
  );
}
