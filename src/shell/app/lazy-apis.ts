// The API classes the first screen does not call, in one module so that they load in one go.
export { ActivityApi } from '../../api/ActivityApi';
export { ActivityCollectionApi } from '../../api/ActivityCollectionApi';
export { ActivityInApi } from '../../api/ActivityInApi';
export { CommonApi } from '../../api/CommonApi';
export { DiscoveryApi } from '../../api/DiscoveryApi';
export { InteractionApi } from '../../api/InteractionApi';
export { LocationApi } from '../../api/LocationApi';
export { MediaApi } from '../../api/MediaApi';
export { MoodApi } from '../../api/MoodApi';
export { QuestionApi } from '../../api/QuestionApi';
