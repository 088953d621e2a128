import type { AxiosInstance } from 'axios';
import { storeKey, Token } from '../core/locator';
import type { ActivityApi } from './ActivityApi';
import type { ActivityCollectionApi } from './ActivityCollectionApi';
import type { ActivityInApi } from './ActivityInApi';
import type { CommonApi } from './CommonApi';
import type { DiscoveryApi } from './DiscoveryApi';
import type { InteractionApi } from './InteractionApi';
import type { LocationApi } from './LocationApi';
import type { MediaApi } from './MediaApi';
import type { MoodApi } from './MoodApi';
import type { QuestionApi } from './QuestionApi';

/** The shared HTTP client that `DioClient` wraps. */
export const HttpClientKey = new Token<AxiosInstance>('HttpClient');

// The API classes built on first use. Code of the first screen names these keys, never the classes, so that
// none of their code comes with it.
export const ActivityApiKey = storeKey<ActivityApi>('ActivityApi');
export const ActivityInApiKey = storeKey<ActivityInApi>('ActivityInApi');
export const MoodApiKey = storeKey<MoodApi>('MoodApi');
export const LocationApiKey = storeKey<LocationApi>('LocationApi');
export const MediaApiKey = storeKey<MediaApi>('MediaApi');
export const DiscoveryApiKey = storeKey<DiscoveryApi>('DiscoveryApi');
export const InteractionApiKey = storeKey<InteractionApi>('InteractionApi');
export const ActivityCollectionApiKey = storeKey<ActivityCollectionApi>('ActivityCollectionApi');
export const CommonApiKey = storeKey<CommonApi>('CommonApi');
export const QuestionApiKey = storeKey<QuestionApi>('QuestionApi');
