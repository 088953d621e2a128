import { LocationPickerScreen } from './LocationPickerScreen';
import { FeedbackScreen, IdeaScreen } from './MediaFormScreen';
import { NewActivityScreen } from './NewActivityScreen';

// The posting pages beyond the composer and the subject picker, loaded as one chunk, by route.
const PAGES = {
  '/locationPicker': LocationPickerScreen,
  '/newActivity': NewActivityScreen,
  '/idea': IdeaScreen,
  '/feedback': FeedbackScreen,
};

export default function PostingExtra({ path }: { path: keyof typeof PAGES }) {
  const Page = PAGES[path];
  return <Page />;
}
