import { Question, QuestionIn } from '../models/Question';
import { apiCall, dataAsMap, dataAsRecord, type JsonMap, type Paged, pageByPageSize } from './api-call';
import type { DioClient } from './DioClient';
import { Endpoints } from './Endpoints';

/** Questions of the day and their opinions. */
export class QuestionApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }

  /** `map`: "activityQuestionId" and the tracking quartet, as the query. */
  getQuestionDetail(map: JsonMap): Promise<Question> {
    return apiCall('QuestionApi.getQuestionDetail', async () =>
      dataAsRecord(await this._dioClient.get(Endpoints.getQuestionDetail, { queryParameters: map }), Question.fromJson),
    );
  }

  /** One page of opinions; `map` ("activityQuestionId", "page", tracking keys) is the body. */
  getQuestionInsByQuestionId(map: JsonMap): Promise<Paged<'ins', QuestionIn>> {
    return apiCall('QuestionApi.getQuestionInsByQuestionId', async () =>
      pageByPageSize(await this._dioClient.post(Endpoints.getQuestionIns, { data: map }), 'ins', QuestionIn.fromJson),
    );
  }

  /** Posts an opinion: `title` is the text the user typed, `answerDesc` their stance. */
  addQuestionIn(answerDesc: string, activityQuestionId: string, title: string): Promise<QuestionIn> {
    return apiCall('QuestionApi.addQuestionIn', async () =>
      dataAsRecord(
        await this._dioClient.post(Endpoints.addQuestionIn, { data: { activityQuestionId, title, answerDesc } }),
        QuestionIn.fromJson,
      ),
    );
  }

  /** The stance ("支持", "中立" or "反对") on the question `objId`. */
  handleQuestion(answerDesc: string, objId: string): Promise<JsonMap | null> {
    return apiCall('QuestionApi.handleQuestion', async () =>
      dataAsMap(
        await this._dioClient.post(Endpoints.activityCenterAnswer, {
          data: { objId, answerDesc, questionCollectionId: '' },
        }),
      ),
    );
  }
}
