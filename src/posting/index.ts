// What the posting room offers other rooms: the media form and the feedback store behind it.
export { type FormLook, MediaForm } from './pages/MediaFormScreen';
export { FeedbackStore } from './stores/FeedbackStore';
