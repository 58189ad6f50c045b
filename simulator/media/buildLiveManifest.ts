/*
 * Writes the DASH manifest of a live channel as XML text from the clip's track details, the key id
 * and two instants. Audio and video get the same protection block and the same numbering scheme,
 * differing in path and codec details. The result depends on its input alone, so the caller
 * supplies the current time and must ask again for a fresh publish time.
 */
import { CLEARKEY_SYSTEM_ID } from './clearKeyPssh';
import { kidToUuid } from './contentKeys';
import type { ClipTrack } from './loadClip';

/**
 * Feeds both the segment template and maxSegmentDuration, so the two cannot disagree.
 */
export const SEGMENT_SECONDS = 2;

export interface LiveManifestInput {
  /**
   * Zero point of the stream's timeline: segment 1 starts here, and segment 9 covers seconds 16 to
   * 18 after it.
   */
  availabilityStartMs: number;
  nowMs: number;
  kid: Buffer;
  /** The ClearKey `pssh` box, also carried in the init segments. */
  pssh: Buffer;
  video: ClipTrack;
  audio: ClipTrack;
  /** Where clients may read the server's time (relative to the manifest or absolute). */
  timeUrl: string;
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * The first descriptor names the common encryption scheme and the default key id; the second tells
 * a ClearKey player which init data to use.
 */
function protection(kid: Buffer, pssh: Buffer): string {
  return [
    `<ContentProtection schemeIdUri="urn:mpeg:dash:mp4protection:2011" value="cenc" cenc:default_KID="${kidToUuid(kid)}"/>`,
    `<ContentProtection schemeIdUri="urn:uuid:${CLEARKEY_SYSTEM_ID}" value="ClearKey1.0">`,
    `<cenc:pssh>${pssh.toString('base64')}</cenc:pssh>`,
    `</ContentProtection>`,
  ].join('\n      ');
}

/**
 * Duration is counted in track ticks, so a timescale of 48000 gives 96000. `$Number$` has no
 * braces and stays literal for the player to fill in.
 */
function template(track: ClipTrack, kind: string): string {
  const ts = track.info.timescale;
  return (
    `<SegmentTemplate timescale="${ts}" duration="${SEGMENT_SECONDS * ts}" startNumber="1" ` +
    `presentationTimeOffset="0" initialization="${kind}/init.mp4" media="${kind}/$Number$.m4s"/>`
  );
}

/** The dynamic manifest of one channel's endless live stream. */
export function buildLiveManifest(input: LiveManifestInput): string {
  const { video, audio } = input;
  const cp = protection(input.kid, input.pssh);
  // The XML declaration must be the very first characters, so nothing may come between the
  // backtick and it.
  return `<?xml version="1.0" encoding="utf-8"?>
<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" xmlns:cenc="urn:mpeg:cenc:2013"
  profiles="urn:mpeg:dash:profile:isoff-live:2011" type="dynamic"
  availabilityStartTime="${iso(input.availabilityStartMs)}" publishTime="${iso(input.nowMs)}"
  minimumUpdatePeriod="PT30S" timeShiftBufferDepth="PT30S" suggestedPresentationDelay="PT4S"
  minBufferTime="PT2S" maxSegmentDuration="PT${SEGMENT_SECONDS}S">
  <Period id="0" start="PT0S">
    <AdaptationSet id="0" contentType="video" mimeType="video/mp4" segmentAlignment="true" startWithSAP="1">
      ${cp}
      ${template(video, 'video')}
      <Representation id="video" codecs="${video.info.codecs}" bandwidth="${video.bandwidth}" width="${video.info.width}" height="${video.info.height}"/>
    </AdaptationSet>
    <AdaptationSet id="1" contentType="audio" mimeType="audio/mp4" segmentAlignment="true" startWithSAP="1">
      ${cp}
      ${template(audio, 'audio')}
      <Representation id="audio" codecs="${audio.info.codecs}" bandwidth="${audio.bandwidth}" audioSamplingRate="${audio.info.sampleRate}"/>
    </AdaptationSet>
  </Period>
  <UTCTiming schemeIdUri="urn:mpeg:dash:utc:direct:2014" value="${iso(input.nowMs)}"/>
  <UTCTiming schemeIdUri="urn:mpeg:dash:utc:http-iso:2014" value="${input.timeUrl}"/>
</MPD>
`;
}
