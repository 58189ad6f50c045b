/** The numeric payloads of the `state` event of `VideoPlayerEmitter`. */
export const PLAYER_STATE = {
  idle: 1,
  ready: 3,
  sourceError: 10,
  renderError: 11,
  unexpectedError: 12,
  bufferingOn: 21,
  bufferingOff: 22,
} as const;

export type PlayerStateCode = (typeof PLAYER_STATE)[keyof typeof PLAYER_STATE];
