import type { BookingRequest } from '../../platform/appEventMap';
import type { GuideSpan } from './guideSpans';

export type GuideChoice = { type: 'watch' } | { type: 'book'; booking: BookingRequest } | { type: 'none' };

/** OK on a programme: on air it is watched, still to come it is booked; one already over does nothing. */
export function guideChoice(span: GuideSpan | undefined, now: number): GuideChoice {
  if (!span || span.end <= now) return { type: 'none' };
  if (span.start <= now) return { type: 'watch' };
  const p = span.programme;
  return {
    type: 'book',
    booking: {
      programName: p.title,
      programTime: p.programstart,
      programDescription: p.description,
      channelnumber: p.number,
      channelname: p.channelName,
    },
  };
}
