/*
 * Holds the player's deferred store actions, functions that do their work once they are given
 * dispatch. Those that call the API send the request and dispatch a usable reply to the store; a
 * rejected request or a reply without the expected content goes to the log instead. A rejected
 * request therefore does not reject the returned promise, and callers see it only in the log or,
 * for the token, as false.
 */
import type { AdRecord, Envelope, LicenceTokenReplyItem, Programme } from '../api/records';
import { getEPGInfo, getPlayerScreenAdInfo, reminderInfo, videoToken } from '../store/actions';
import type { Deferred } from '../store/deferred';

/** The API operations the player's deferred actions call. */
export interface PlayerApi {
  getPallyTokenFromNetwork(contentId: string): Promise<Envelope<LicenceTokenReplyItem[]>>;
  loadEpgDataFromNetwork(numbers: number[]): Promise<Envelope<Programme[]>>;
  loadAdFromNetwork(): Promise<Envelope<AdRecord[]>>;
}

export type Log = (message: string, error?: unknown) => void;

const defaultLog: Log = (message, error) => console.warn(message, error);

/** Requests a licence token for a content id and keeps it in the store; settles true when one was kept. */
export const getVideoTokenFromNetwork =
  (
    api: PlayerApi,
    contentId: string,
    log: Log = defaultLog,
    onToken?: (token: string) => void,
  ): Deferred<Promise<boolean>> =>
  (dispatch) =>
    api.getPallyTokenFromNetwork(contentId).then(
      (reply) => {
        // Only the first item counts; an empty list gives undefined here and ends in the log
        // below.
        const token = reply.response_object[0]?.base64Token;
        if (typeof token === 'string' && token !== '') {
          // Dispatched before onToken is called, so the callback runs after the store has been
          // handed the token.
          dispatch(videoToken(contentId, token));
          onToken?.(token);
          return true;
        }
        log(`No licence token for ${contentId}`, reply.error_description);
        return false;
      },
      (err: unknown) => {
        // Turns the rejection into false, so a caller tells success from failure by the value and
        // not by a catch.
        log(`The licence token request for ${contentId} failed`, err);
        return false;
      },
    );

/** Empties the store's reminder slice (every field null). */
export const dispatchReminder = (): Deferred<void> => (dispatch) => {
  dispatch(reminderInfo());
};

/**
 * Fetches the guide entries of the given channels. The numbers are copied because the API takes a
 * mutable array and this list is readonly.
 */
export const getEPGData =
  (api: PlayerApi, numbers: readonly number[], log: Log = defaultLog): Deferred<Promise<void>> =>
  (dispatch) =>
    api.loadEpgDataFromNetwork([...numbers]).then(
      (reply) => {
        if (Array.isArray(reply.response_object)) dispatch(getEPGInfo(reply.response_object));
        else log('The programme guide reply holds no list', reply.error_description);
      },
      (err: unknown) => log('The programme guide request failed', err),
    );

/**
 * Takes the same path as getEPGData for the player's ads: an empty list still counts as a list and
 * is dispatched, anything else is only logged.
 */
export const loadAds =
  (api: PlayerApi, log: Log = defaultLog): Deferred<Promise<void>> =>
  (dispatch) =>
    api.loadAdFromNetwork().then(
      (reply) => {
        if (Array.isArray(reply.response_object)) dispatch(getPlayerScreenAdInfo(reply.response_object));
        else log('The player ad reply holds no list', reply.error_description);
      },
      (err: unknown) => log('The player ad request failed', err),
    );
