import type { Mail } from './types';

/** A `mailto:` link; subject and body are encoded whole, so "&", "?" or "#" in them stay text. */
export function mailLink(to: string, subject: string, body: string): string {
  const query = [`subject=${encodeURIComponent(subject)}`, `body=${encodeURIComponent(body)}`].join('&');
  return `mailto:${encodeURIComponent(to).replace(/%40/g, '@')}?${query}`;
}

type Opener = (url: string) => void;

// A tap on a mail link hands it to the system, which opens the mail app (a phone's web view does likewise).
const openLink: Opener = (url) => {
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener';
  a.click();
};

export function createMail(to: string, subject: string, open: Opener = openLink): Mail {
  return {
    async compose(body) {
      open(mailLink(to, subject, body));
    },
  };
}
