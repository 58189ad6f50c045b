import { useCallback, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { FingerPrintView, type FingerPrintHandle, type FingerPrintMark } from './FingerPrintView';
import { fullScreenBox } from './fullScreenBox';
import { readFingerprintKind } from './overlayEncoding';

/** How often a "random" mark moves to a new place. */
export const FP_JUMP_MS = 5000;
/** A random mark's position stays within this part of the screen (percent) so it stays readable. */
const RANDOM_RANGE = 85;

export interface OperatorFingerPrintViewProps {
  ref?: Ref<FingerPrintHandle>;
  /** Pinned in tests. */
  random?: () => number;
  jumpEveryMs?: number;
}

/**
 * The operator's fingerprint layer: the fingerprint view drawn over the whole screen. A mark whose
 * `displayType` is "random" jumps to a new place every few seconds, which makes it harder to crop
 * out of a recording; any other kind stays at its margins.
 */
export function OperatorFingerPrintView({
  ref,
  random = Math.random,
  jumpEveryMs = FP_JUMP_MS,
}: OperatorFingerPrintViewProps) {
  const inner = useRef<FingerPrintHandle>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopJumping = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      create(mark: FingerPrintMark) {
        stopJumping();
        if (readFingerprintKind(mark.displayType) !== 'random') {
          inner.current?.create(mark);
          return;
        }
        const place = () =>
          inner.current?.create({
            ...mark,
            marginFromLeft: Math.round(random() * RANDOM_RANGE),
            marginFromTop: Math.round(random() * RANDOM_RANGE),
          });
        place();
        timer.current = setInterval(place, jumpEveryMs);
      },
      remove() {
        stopJumping();
        inner.current?.remove();
      },
    }),
    [jumpEveryMs, random, stopJumping],
  );

  useEffect(() => stopJumping, [stopJumping]);

  return (
    <div data-testid="operator-fingerprint" style={fullScreenBox}>
      <FingerPrintView ref={inner} />
    </div>
  );
}
