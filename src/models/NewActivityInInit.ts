import { defineRecord, type JsonMap, readRecord, required, requiredList, text, writeRecord } from './codec';

/** The chosen activity of a new entry, in brief. */
export class BriefActivity {
  id: string | null = null;
  activityId: string | null = null;
  coverFileId: string | null = null;
  title: string | null = null;
  objStatus: string | null = null;

  static fromJson(json: unknown): BriefActivity {
    return readRecord(briefActivityShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(briefActivityShape, this);
  }
}

const briefActivityShape = defineRecord<BriefActivity>('BriefActivity', () => new BriefActivity(), {
  id: text,
  activityId: text,
  coverFileId: text,
  title: text,
  objStatus: text,
});

/** What the composer needs once the user has picked an activity. */
export class NewActivityInInit {
  activity!: BriefActivity;
  /** The first is shown beside the title; a null first element shows the tag picture. */
  avatarUrl: (string | null)[] = [];
  inAfterTips: string | null = null;
  inBoxTips: string | null = null;

  static fromJson(json: unknown): NewActivityInInit {
    return readRecord(newActivityInInitShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(newActivityInInitShape, this);
  }
}

const newActivityInInitShape = defineRecord<NewActivityInInit>('NewActivityInInit', () => new NewActivityInInit(), {
  activity: required(BriefActivity),
  avatarUrl: requiredList(text),
  inAfterTips: text,
  inBoxTips: text,
});

/** The start data of an activity the user proposes by its title. */
export function proposedActivity(title: string, avatarUrl: string | null): NewActivityInInit {
  return NewActivityInInit.fromJson({
    activity: { id: '', activityId: '', coverFileId: '', title, objStatus: '' },
    avatarUrl: [avatarUrl],
    inAfterTips: '',
    inBoxTips: '',
  });
}
