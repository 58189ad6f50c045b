/*
 * Ties the react-redux hooks to this store's types, including dispatch of deferred actions.
 */
import { useDispatch, useSelector } from 'react-redux';
import type { AppState } from './appState';
import type { AppDispatch } from './deferred';

export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
