import { Mood, MoodIn } from '../models/Mood';
import { apiCall, dataAsRecord, type JsonMap, type Paged, pageByHasNextPage, withBackgroundIndex } from './api-call';
import type { DioClient } from './DioClient';
import { Endpoints } from './Endpoints';

/** Moods and mood entries. */
export class MoodApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }

  /** `map`: "moodType" and the tracking quartet, as the query. */
  getMoodDetail(map: JsonMap): Promise<Mood> {
    return apiCall('MoodApi.getMoodDetail', async () =>
      dataAsRecord(await this._dioClient.get(Endpoints.getMoodDetail, { queryParameters: map }), Mood.fromJson),
    );
  }

  /** One page of the mood's entries; the server decides the page size. */
  getMoodIns(page: number, moodType: string): Promise<Paged<'ins', MoodIn>> {
    return apiCall('MoodApi.getMoodIns', async () =>
      pageByHasNextPage(
        await this._dioClient.get(Endpoints.getMoodIns, { queryParameters: { moodType, page } }),
        'ins',
        (json) => MoodIn.fromJson(withBackgroundIndex(json)),
        { from: 'ins' },
      ),
    );
  }
}
