import { apiCall, dataAsList, ReplyFormatError } from './api-call';
import type { DioClient } from './DioClient';
import { Endpoints } from './Endpoints';

/** The dictionary of report reasons. */
export const COMPLAINT_TYPE_CODE = 'complaintType';

/** Dictionaries (report reasons). */
export class DictApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }

  /** The report reasons, as texts; the report sheets send the chosen one as "complaintTypeStringCode". */
  getComplaintTypeList(): Promise<string[]> {
    return apiCall('DictApi.getComplaintTypeList', async () => {
      const data = dataAsList(
        await this._dioClient.get(Endpoints.getDictList, { queryParameters: { stringCode: COMPLAINT_TYPE_CODE } }),
      );
      if (data === null) throw new ReplyFormatError('"data" is null, a list of texts was expected');
      return data.map((item, i) => {
        if (typeof item !== 'string') throw new ReplyFormatError(`reason ${i} is not a text`);
        return item;
      });
    });
  }
}
