// The phone's mail composer, opened through a mail link.

export interface Mail {
  /** Opens the composer with the app's feedback address, subject and this body. */
  compose(body: string): Promise<void>;
}
