import { createContext } from 'react';
import type { ConversionModel } from './ConversionModel';

// The model and the messaging client it calls load beside the first screen, not inside its script.
let loading: Promise<ConversionModel> | null = null;

/** The app's one conversation list, once its module has loaded. */
export function loadConversionModel(): Promise<ConversionModel> {
  loading ??= import('./app-conversion-model').then((m) => m.appConversionModel());
  return loading;
}

/** Provided by the root view. */
export const ConversionModelContext = createContext<Promise<ConversionModel> | null>(null);
