/*
 * Turns a draft snapshot into the create request and sends it. The parameter map grows field by
 * field, each addition logged and awaited first, so a rejected log call would end the save before
 * the request. Optional fields are left out rather than sent empty.
 */
import type { JsonMap } from '../../api/api-call';
import type { Repository } from '../../api/Repository';
import type { ActivityIn } from '../../models/ActivityIn';
import type { DraftSnapshot } from '../stores/NewActivityInStore';

/** Creates the entry of one publish's draft, logging each step of the request. */
export async function saveDraft(repository: Repository, draft: DraftSnapshot): Promise<ActivityIn | null> {
  const step = (text: string) => repository.buriedPoint(text);
  // A medium without an id still takes its place in the list, as an empty string.
  const param: JsonMap = { title: draft.content, coverUrlFileIds: draft.media.map((m) => m.id ?? '') };
  await step(`saveActivityIn初始化Param:${JSON.stringify(param)}`);
  const activityId = draft.selectedActivity?.activity?.id;
  if (draft.selectedActivity && activityId != null) {
    await step(`saveActivityIn初始化Param添加activityId:${activityId}`);
    param.activityId = activityId;
  }
  // Compared with null, not tested for truth, so a mood type of 0 would still be sent.
  if (draft.selectedMoodType != null) {
    await step(`saveActivityIn初始化Param添加moodType:${draft.selectedMoodType}`);
    param.moodType = draft.selectedMoodType;
  }
  const place = draft.selectedLocation;
  if (place) {
    await step(`saveActivityIn初始化Param有location信息:${JSON.stringify(place.toJson())}`);
    await step(`saveActivityIn初始化Param经纬度location:${place.location}`);
    if (place.location != null) {
      await step(`saveActivityIn初始化Param经纬度location不等于Null:${place.location}`);
      // For "30.2,120.1" the latitude is "30.2" and the longitude "120.1", both as text. With no
      // comma neither is sent, but the place name still is.
      const parts = place.location.split(',');
      if (parts.length >= 2) {
        await step(`saveActivityIn初始化Param添加经纬度Info:${JSON.stringify(parts)}`);
        param.longitude = parts[1];
        param.latitude = parts[0];
      }
    }
    await step(`saveActivityIn初始化Param添加location:${place.name}`);
    param.location = place.name;
  }
  if (draft.newActivityTitle !== '') {
    await step(`saveActivityIn初始化Param添加newActivityTitle:${draft.newActivityTitle}`);
    param.newActivityTitle = draft.newActivityTitle;
  }
  // Taken from the snapshot, not made here, so repeating a job repeats its id.
  param.clientActionId = draft.clientActionId;
  await step(`saveActivityIn最终Param:${JSON.stringify(param)}`);
  return repository.createActivityIn(param);
}
