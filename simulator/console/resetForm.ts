/*
 * Describes the form whose posted body is just its one field, {"sessions":false} unless ending
 * every session is chosen.
 */
import { choice } from './fields';
import type { FormSpec } from './fields';

export const RESET_FORM: FormSpec = {
  id: 'reset',
  title: 'Reset the simulator',
  effect: 'Every scenario off, the data files read again, favourites and marks cleared.',
  fields: [
    choice('sessions', 'Sessions', [
      [false, 'keep the signed-in devices'],
      [true, 'end every session too'],
    ]),
  ],
};
