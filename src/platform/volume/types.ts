// The media volume a video plays at: read to tell a silent video, set to bring the sound back.

export interface MediaVolume {
  /** The volume from 0 to 1; 0 while the sound is off. */
  getVolume(): Promise<number>;
  /** Sets the volume (0 to 1); a volume above 0 also turns the sound on. */
  setVolume(volume: number): Promise<void>;
}
