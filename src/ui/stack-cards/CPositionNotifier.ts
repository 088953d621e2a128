import { makeAutoObservable } from 'mobx';
import { createContext, useContext } from 'react';
import type { Media } from '../../models/Media';

/**
 * The live state of the daily match, one for the app: who has just raised their tacit score with the user
 * and how many, the front card's tilt, the id of the card in front and a tacit score. Pages that open later
 * see what an earlier page set until they set their own.
 */
export class CPositionNotifier {
  avatars: Media[] = [];
  tacitNum = 0;
  /** Degrees; positive leans right. */
  rotation = 0;
  currentId = '';
  tacitScore = 0;

  constructor() {
    makeAutoObservable(this);
  }

  setAvatars(avatars: Media[]): void {
    this.avatars = avatars;
  }

  setTacitNum(value: number): void {
    this.tacitNum = value;
  }

  setRotation(value: number): void {
    this.rotation = value;
  }

  setCurrentId(value: string): void {
    this.currentId = value;
  }

  setTacitScore(value: number): void {
    this.tacitScore = value;
  }
}

export const CPositionContext = createContext<CPositionNotifier | null>(null);

/** The app's match state, given by the root view; a view outside it is a programming error. */
export function useCPositionNotifier(): CPositionNotifier {
  const notifier = useContext(CPositionContext);
  if (!notifier) throw new Error('useCPositionNotifier outside MyApp');
  return notifier;
}
