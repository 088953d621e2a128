import { log } from '../../core/log';

/** Opens the share sheet of an H5 page for the object it names. */
export type H5SharePanel = (objectId: string, objectType: string) => void;

let panel: H5SharePanel = (objectId, objectType) => {
  log.info('H5 share panel not installed yet', { objectId, objectType });
};

/** The share feature installs its panel here at start-up. */
export function setH5SharePanel(next: H5SharePanel): void {
  panel = next;
}

export function showH5SharePanel(objectId: string, objectType: string): void {
  panel(objectId, objectType);
}
