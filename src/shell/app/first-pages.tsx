import type { ReactNode } from 'react';
import { PlaceholderPage } from '../routing/PlaceholderPage';
import { Routage } from '../routing/Routage';

// The pages the root view may open on besides the home page; the sign-in subsystem fills them in.
export const firstPages = {
  /** The guide with the privacy consent. */
  guide: (): ReactNode => <PlaceholderPage title="欢迎来到霁屿" values={{}} />,
  /** The sign-in page. */
  login: (): ReactNode => Routage.build('/login'),
};
