import { formatIndiaTime, indiaDayIndex, indiaMidnight } from './indiaTime';
import type { ProgrammeTemplate } from './simData';

export interface Programme {
  number: number;
  channelName: string;
  title: string;
  description: string;
  programstart: string;
  programend: string;
}

export interface GuideChannel {
  channel_number: number;
  title: string;
  sub_genre_name: string;
}

const MINUTE = 60_000;
const PAST_MS = 12 * 3600_000;
const AHEAD_MS = 24 * 3600_000;
const STEP_MIN = 5;
const SHORTEST_MIN = 20;
const LONGEST_MIN = 120;
const DAY_MIN = 24 * 60;

/** mulberry32: a small seeded generator, so a channel's day looks the same on every request. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick(rand: () => number, lo: number, hi: number): number {
  const steps = Math.floor((hi - lo) / STEP_MIN);
  return lo + STEP_MIN * Math.floor(rand() * (steps + 1));
}

/** Programme lengths in minutes that fill one India day exactly, each 20 to 120. */
export function dayPlan(channelNumber: number, day: number): number[] {
  const rand = seeded(Math.imul(channelNumber, 2654435761) ^ Math.imul(day, 40503));
  const lengths: number[] = [];
  let left = DAY_MIN;
  while (left > 0) {
    // Never leave a remainder shorter than a programme.
    const length =
      left <= LONGEST_MIN ? left : pick(rand, SHORTEST_MIN, Math.min(LONGEST_MIN, left - SHORTEST_MIN));
    lengths.push(length);
    left -= length;
  }
  return lengths;
}

/**
 * Contiguous programmes of one channel overlapping [now - 12 h, now + 24 h], built day by day in India time
 * so midnight is always a programme boundary.
 */
export function channelGuide(
  channel: GuideChannel,
  templates: Record<string, ProgrammeTemplate[]>,
  nowMs: number,
): Programme[] {
  const from = nowMs - PAST_MS;
  const to = nowMs + AHEAD_MS;
  const pool = templates[channel.sub_genre_name] ?? templates['Entertainment'] ?? [];
  const out: Programme[] = [];
  for (let day = indiaDayIndex(from); indiaMidnight(day) < to; day++) {
    const rand = seeded(channel.channel_number * 7919 + day);
    let start = indiaMidnight(day);
    for (const length of dayPlan(channel.channel_number, day)) {
      const end = start + length * MINUTE;
      if (end > from && start < to) {
        const t = pool[Math.floor(rand() * pool.length)] ?? { title: channel.title, description: '' };
        out.push({
          number: channel.channel_number,
          channelName: channel.title,
          title: t.title,
          description: t.description,
          programstart: formatIndiaTime(start),
          programend: formatIndiaTime(end),
        });
      } else {
        rand();
      }
      start = end;
    }
  }
  return out;
}
