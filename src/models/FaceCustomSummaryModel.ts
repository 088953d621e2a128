import { defineRecord, type JsonMap, readRecord, required, requiredList, text, writeRecord } from './codec';
import { Media } from './Media';

/** The signed-in user's custom stickers with the change code of the set. */
export class FaceCustomSummaryModel {
  changeCode: string | null = null;
  emoticons: Media[] = [];

  /** The model the sticker store starts with. */
  static empty(): FaceCustomSummaryModel {
    const model = new FaceCustomSummaryModel();
    model.changeCode = '';
    return model;
  }

  static fromJson(json: unknown): FaceCustomSummaryModel {
    return readRecord(faceShape, json);
  }

  /** Holds the sticker media themselves; JSON.stringify writes each through its own toJson. */
  toJson(): JsonMap {
    const json = writeRecord(faceShape, this);
    json.emoticons = [...this.emoticons];
    return json;
  }
}

const faceShape = defineRecord<FaceCustomSummaryModel>('FaceCustomSummaryModel', () => new FaceCustomSummaryModel(), {
  changeCode: text,
  emoticons: requiredList(required(Media)),
});
