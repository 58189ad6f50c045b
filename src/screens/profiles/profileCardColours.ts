export interface CardColours {
  top: string;
  bottom: string;
}

const COLOURS: readonly CardColours[] = [
  { top: '#242c36', bottom: '#d84f70' },
  { top: '#242c36', bottom: '#00afd2' },
  { top: '#313023', bottom: '#f3b226' },
  { top: '#103783', bottom: '#9bafd9' },
];

/** The gradient of the card at a position in the row; the colours repeat every four cards. */
export function profileCardColours(position: number): CardColours {
  const at = ((Math.trunc(position) % COLOURS.length) + COLOURS.length) % COLOURS.length;
  return COLOURS[at] ?? { top: '#242c36', bottom: '#d84f70' };
}
