/*
 * Shows the guide's picture across the page with one button near the bottom that starts a new
 * post. The button first records in the global store where the post should land and then starts
 * the jump to the composer.
 */
import { useState } from 'react';
import { getIt } from '../../core/locator';
import { h, w } from '../../core/screen';
import { GlobalStore } from '../../core/stores/GlobalStore';
import type { ParticipateGuide } from '../../models/Feed';
import { jumpToActivityInCreation } from '../../ui/creation/jump-to-creation';
import { CTAButton } from '../../ui/text/CTAButton';
import { CachedImage } from '../../ui/views/CachedImage';

/** A full-page picture inviting the user to post, with its button to the composer. */
export function FeedParticipateGuide({ participateGuide }: { participateGuide: ParticipateGuide }) {
  // Looked up once per mount and kept, so redraws reuse the same store.
  const [globalStore] = useState(() => getIt.get(GlobalStore));
  return (
    <div data-testid="participate-guide" style={{ position: 'absolute', inset: 0, background: '#262827' }}>
      <CachedImage url={participateGuide.bg.url} />
      <div
        style={{ position: 'absolute', left: 0, right: 0, bottom: h(107), display: 'flex', justifyContent: 'center' }}
      >
        <CTAButton
          label="去参与"
          width={w(323)}
          height={w(45)}
          fontSize={16}
          fontWeight={600}
          onPressed={() => {
            // The entry posted next lands in the home feed.
            globalStore.setPostLandingPage('home');
            // Comes after the landing page is set, so the choice is already in the store when the
            // composer starts. Nothing here waits for the jump to finish.
            void jumpToActivityInCreation();
          }}
        />
      </div>
    </div>
  );
}
