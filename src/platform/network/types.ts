// The device's connection as the app shows it: a kind ("wifi", "cellular", "unknown", "none").

export type ConnectionKind = 'wifi' | 'cellular' | 'unknown' | 'none';

export interface Connectivity {
  /** The connection now. */
  check(): Promise<ConnectionKind>;
  /** `listener` gets every change of the connection from now on. Returns the unsubscribe. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}
