import { Capacitor } from '@capacitor/core';
import { createCapacitorConnectivity } from './capacitor';
import type { Connectivity } from './types';
import { createWebConnectivity } from './web';

export type { ConnectionKind, Connectivity } from './types';

let connectivity: Connectivity | undefined;

/** The device's connectivity, made on first use: the network plugin on a phone, the browser's on-line flag on the web. */
export function appConnectivity(): Connectivity {
  connectivity ??= Capacitor.isNativePlatform() ? createCapacitorConnectivity() : createWebConnectivity();
  return connectivity;
}
