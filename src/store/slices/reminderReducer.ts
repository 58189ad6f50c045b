/*
 * Holds the details of one reminder, read from fields on the action itself rather than from a
 * payload. Each reminder action replaces the previous details completely.
 */
import type { AppAction } from '../appAction';
import { REMINDER_INFO } from '../actionTypes';

export interface ReminderState {
  programName: string | null;
  programTime: string | null;
  programDescription: string | null;
  channelnumber: number | string | null;
  channelname: string | null;
}

export const initialReminderState: ReminderState = {
  programName: null,
  programTime: null,
  programDescription: null,
  channelnumber: null,
  channelname: null,
};

export function reminderReducer(
  state: ReminderState = initialReminderState,
  action: AppAction,
): ReminderState {
  if (action.type !== REMINDER_INFO) return state;
  // A field left out becomes null instead of keeping its old value, so an action with no details
  // clears the reminder. An empty string or a channel number of 0 is kept, since ?? replaces just
  // null and undefined.
  return {
    programName: action.programname ?? null,
    programTime: action.programtime ?? null,
    programDescription: action.description ?? null,
    channelnumber: action.channelnumber ?? null,
    channelname: action.channelname ?? null,
  };
}
