/** The channel numbers a channel fingerprint command is for: `101,"102", 105` gives 101, 102, 105. */
export function parseCfpChannels(channels: unknown): number[] {
  if (typeof channels !== 'string' || channels === '') return [];
  const numbers: number[] = [];
  for (const raw of channels.split(',')) {
    const item = raw.replaceAll('"', '').trim();
    if (item === '' || !/^-?\d+(\.\d+)?$/.test(item)) continue;
    numbers.push(Number(item));
  }
  return numbers;
}
