/*
 * Turns a looping carousel by timer and by the remote's left and right keys, and acts on the slide
 * shown when the button is pressed. Keys, finished turns and the closing of the side menu all
 * become events that send passes to sliderMachine, storing the new state and carrying out its
 * effect on the carousel. The carousel reports its position back as a settled event. The same
 * state tells the button when to take focus and when to lock its left side.
 */
import { useNavigation } from '@react-navigation/core';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import { useServices } from '../../app/ServicesContext';
import { useRemoteEvents } from '../../platform/remoteEvents';
import { STAGE_HEIGHT, STAGE_WIDTH } from '../../app/theme';
import { showToast } from '../../platform/toast';
import { useAppSelector } from '../../store/hooks';
import { openPlayer } from './openPlayer';
import { initialSliderState, sliderMachine, type SliderEvent } from './sliderMachine';
import { WatchNowButton } from './WatchNowButton';
import { watchNowOutcome } from './watchNowOutcome';

export const SLIDE_WIDTH = Math.round(STAGE_WIDTH);
export const SLIDE_HEIGHT = Math.round(STAGE_HEIGHT * 0.6);
export const SLIDE_TURN_MS = 3000;

/** The turning carousel of operator slides with "Watch Now" over it. */
export function HomeSlider() {
  const { events } = useServices();
  const navigation = useNavigation();
  const slides = useAppSelector((s) => s.homeSliderReducer.sliderData);
  const allChannels = useAppSelector((s) => s.allChannelData.allChannelData);
  const allChannelLoading = useAppSelector((s) => s.allChannelData.allChannelLoading);
  // The lazy initialiser makes one plugin for the component's whole life instead of one per
  // render.
  const [autoplay] = useState(() => Autoplay({ delay: SLIDE_TURN_MS, stopOnInteraction: false }));
  // Dragging is off, so turns come only from the timer and from send.
  const [emblaRef, embla] = useEmblaCarousel({ loop: true, watchDrag: false, duration: 18 }, [autoplay]);
  const [slider, setSlider] = useState(initialSliderState);
  // Holds the same state as the hook above, but up to date at once. Two events arriving before a
  // render would otherwise both start from the old state, and the second would undo the first.
  const sliderRef = useRef(slider);
  const moving = useRef(false);
  // Set once and not cleared while mounted, so a stopped timer stays stopped through every later
  // set-up of the carousel.
  const turningStopped = useRef(false);

  const send = (event: SliderEvent): void => {
    const step = sliderMachine(sliderRef.current, event);
    sliderRef.current = step.state;
    setSlider(step.state);
    if (step.effect === 'stopTurning') {
      turningStopped.current = true;
      embla?.plugins().autoplay.stop();
    }
    // A turn asked for while a snap is under way is dropped.
    if (step.effect === 'next' && !moving.current) embla?.scrollNext();
    if (step.effect === 'previous' && !moving.current) embla?.scrollPrev();
  };
  // The carousel and menu listeners outlive single renders, while send is rebuilt on each one and
  // closes over embla. Calling through this ref gives them the latest send without subscribing
  // again.
  const sendRef = useRef(send);
  useEffect(() => {
    sendRef.current = send;
  });

  useEffect(() => {
    if (!embla) return undefined;
    // A turn starts with `select` (ours or the autoplay's) and ends with `settle`.
    const onSelect = (): void => {
      moving.current = true;
    };
    const onSettle = (): void => {
      moving.current = false;
      // The machine learns the slide from the carousel itself, so timer turns and key turns are
      // recorded the same way.
      sendRef.current({ type: 'settled', index: embla.selectedScrollSnap() });
    };
    // A resize (the side menu folding) sets the carousel up afresh, which would restart the turning.
    // A turn under way then lands at once and never settles, so the slide shown is read here.
    const onReInit = (): void => {
      // Without this the flag would stay true after an interrupted turn, and key turns would be
      // dropped until some later settle.
      moving.current = false;
      if (turningStopped.current) embla.plugins().autoplay.stop();
      sendRef.current({ type: 'settled', index: embla.selectedScrollSnap() });
    };
    embla.on('select', onSelect);
    embla.on('settle', onSettle);
    embla.on('reInit', onReInit);
    // Removal needs the same function objects that were registered, hence the named handlers.
    return () => {
      embla.off('select', onSelect);
      embla.off('settle', onSettle);
      embla.off('reInit', onReInit);
    };
  }, [embla]);

  // The value returned by events.on serves as the effect's cleanup.
  useEffect(
    () =>
      events.on('side-menu-focused', (open) => {
        if (!open) sendRef.current({ type: 'sideMenuClosed' });
      }),
    [events],
  );

  useRemoteEvents((event) => {
    // The slider can stay mounted under another route, so keys pressed there must not turn it.
    if (!navigation.isFocused() || (event.eventType !== 'left' && event.eventType !== 'right')) return;
    // Whatever is not an up action counts as a key down.
    send({ type: event.eventKeyAction === 'up' ? 'keyUp' : 'keyDown', key: event.eventType });
  });

  const watchNow = (): void => {
    // Reads the index from the ref, so a press right after a turn settles gets the new slide even
    // before a render. With no slides the first argument is undefined.
    const outcome = watchNowOutcome(slides[sliderRef.current.activeIndex], allChannelLoading, allChannels);
    // An outcome of any other type does nothing.
    if (outcome.type === 'toast') showToast(outcome.text, 'short');
    else if (outcome.type === 'play') openPlayer(navigation, outcome.channel);
  };

  return (
    <div
      data-testid="home-slider"
      data-active-index={slider.activeIndex}
      style={{ position: 'relative', height: SLIDE_HEIGHT, flexShrink: 0 }}
    >
      <div ref={emblaRef} style={{ overflow: 'hidden', height: SLIDE_HEIGHT }}>
        <div style={{ display: 'flex', height: SLIDE_HEIGHT }}>
          {slides.map((slide, index) => (
            <div key={index} style={{ flex: `0 0 ${SLIDE_WIDTH}px`, minWidth: 0, height: SLIDE_HEIGHT }}>
              <img
                src={slide.image_url}
                alt=""
                style={{
                  width: SLIDE_WIDTH,
                  height: SLIDE_HEIGHT,
                  objectFit: 'cover',
                  boxSizing: 'border-box',
                  border: '2px solid #ffffff',
                }}
              />
            </div>
          ))}
        </div>
      </div>
      <div style={{ position: 'absolute', top: '80%', left: '5%' }}>
        <WatchNowButton
          text="Watch Now"
          testID="watch-now"
          focusKey="watch-now"
          onPress={watchNow}
          hasTVPreferredFocus={slider.watchNowFocused}
          lockLeftFocus={slider.lockLeftFocusOfWatchNow}
        />
      </div>
    </div>
  );
}
