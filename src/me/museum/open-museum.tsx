import { lazyPage } from '../../core/routing/lazy-page';
import { Routage } from '../../core/routing/Routage';
import type { InteractionModel } from '../../models/InteractionModel';

// The museum has no route: it is pushed as a page, its code loading on first use.
const MuseumPage = lazyPage(() => import('./MYPersonMuseumScreen'), 'MYPersonMuseumScreen');

/** One's own museum without `interactionModel`, another person's with it (the caller's own object). */
export function pushMuseum({
  interactionModel = null,
  rfrom,
  rfid,
}: {
  interactionModel?: InteractionModel | null;
  rfrom: string;
  rfid: string;
}): void {
  void Routage.pushPage(<MuseumPage interactionModel={interactionModel} rfrom={rfrom} rfid={rfid} />);
}
