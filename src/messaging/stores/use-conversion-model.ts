import { use, useContext } from 'react';
import type { ConversionModel } from './ConversionModel';
import { ConversionModelContext } from './conversion-context';

/** The conversation list provided by the root view; suspends until it has loaded. */
export function useConversionModel(): ConversionModel {
  const provided = useContext(ConversionModelContext);
  if (!provided) throw new Error('useConversionModel outside MyApp');
  return use(provided);
}
