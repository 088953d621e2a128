import type { ReactNode } from 'react';
import { Routage } from '../../core/routing/Routage';
import { GuideScreen } from '../signin';

// The pages the root view may open on besides the home page; the sign-in subsystem fills them in.
export const firstPages = {
  /** The guide with the privacy consent. */
  guide: (): ReactNode => <GuideScreen />,
  /** The sign-in page. */
  login: (): ReactNode => Routage.build('/login'),
};
