/*
 * Warns on the console, leaving out an undefined err so it isn't printed.
 */
import type { DbLog } from './types';

export const defaultLog: DbLog = (msg, err) => {
  if (err === undefined) console.warn(msg);
  else console.warn(msg, err);
};
