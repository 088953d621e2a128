/*
 * Maps a view name from the URL to its demo and draws it after start-up. isViews3 checks the name
 * first, so Views3Demo can rely on getting one from VIEWS3, and the query parameters pass on to
 * the demos that take them.
 */
import { CardsDemo } from './CardsDemo';
import { CommentDemo } from './CommentDemo';
import { EntryDemo } from './EntryDemo';
import { InteractionChatDemo } from './InteractionChatDemo';
import { PlaceholderDemo } from './PlaceholderDemo';
import { PopupDemo } from './PopupDemo';
import { SearchDemo } from './SearchDemo';
import { SheetDemo } from './SheetDemo';
import { Started } from './Started';

// ?view=entry, comment, cards, placeholder, popup, sheet, search, interaction-chat&other=<user id>
export const VIEWS3 = [
  'entry',
  'comment',
  'cards',
  'placeholder',
  'popup',
  'sheet',
  'search',
  'interaction-chat',
] as const;

/**
 * Accepts null for a missing parameter and returns false for it; the cast lets includes take any
 * string.
 */
export function isViews3(view: string | null): view is (typeof VIEWS3)[number] {
  return (VIEWS3 as readonly (string | null)[]).includes(view);
}

/** The entry, comment and people views and the menus and sheets, each on the app's own start-up. */
export function Views3Demo({ view, params }: { view: (typeof VIEWS3)[number]; params: URLSearchParams }) {
  return (
    <Started>
      {() => {
        // The switch sits inside Started's child function, so a demo's first render, where some
        // already read from getIt, comes after start-up.
        switch (view) {
          case 'entry':
            return <EntryDemo params={params} />;
          case 'comment':
            return <CommentDemo params={params} />;
          case 'cards':
            return <CardsDemo />;
          case 'placeholder':
            return <PlaceholderDemo params={params} />;
          case 'popup':
            return <PopupDemo />;
          case 'sheet':
            return <SheetDemo />;
          case 'search':
            return <SearchDemo />;
          case 'interaction-chat':
            return <InteractionChatDemo params={params} />;
        }
      }}
    </Started>
  );
}
