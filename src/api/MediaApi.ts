import { apiCall, dataAsMap, type JsonMap } from './api-call';
import type { DioClient } from './DioClient';
import { Endpoints } from './Endpoints';

/** Object-storage credentials and media records. */
export class MediaApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }

  /** Temporary storage credentials: {"credentials", "bucketName", "endPoint", "path"}. */
  getStsToken(): Promise<JsonMap | null> {
    return apiCall('MediaApi.getStsToken', async () => dataAsMap(await this._dioClient.get(Endpoints.getStsToken)));
  }

  /** Registers a stored file (the uploader's description of it); "data" carries its server "id". */
  addMediaFile(map: JsonMap): Promise<JsonMap | null> {
    return apiCall('MediaApi.addMediaFile', async () =>
      dataAsMap(await this._dioClient.post(Endpoints.addMediaFile, { data: map })),
    );
  }
}
