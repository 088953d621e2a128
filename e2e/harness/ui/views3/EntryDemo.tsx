/*
 * Lists fixture entries as rows of a chosen page kind and lets single fields be set from the URL.
 * The entries are built once into DemoEntryStore, which swaps in an edited copy when a like
 * message arrives, and the observer component redraws from there.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { calcNum } from '../../../../src/core/helpers';
import { ActivityIn } from '../../../../src/models/ActivityIn';
import { editThroughJson } from '../../../../src/models/codec';
import fixtures from '../../../../src/test/record-fixtures/activity-in.json';
import { ActivityInItem } from '../../../../src/ui/entry-row/ActivityInItem';
import type { EntryRowKind } from '../../../../src/ui/entry-row/entry-rules';
import { SUBSCRIPTION_TYPE, subscribe } from './start';

/** A page store in small: it hears likes and puts the edited entry back in its place. */
class DemoEntryStore {
  /**
   * Entries are kept by reference, so a like becomes visible by replacing the slot, not by
   * changing the entry inside it.
   */
  readonly items = observable.array<ActivityIn>([], { deep: false });

  constructor(entries: ActivityIn[]) {
    this.items.replace(entries);
    subscribe(SUBSCRIPTION_TYPE.LIKE_ACTIVITY_IN, ({ id, liked }) => {
      const at = this.items.findIndex((e) => e.id === id);
      if (at < 0) return;
      runInAction(() => {
        this.items[at] = editThroughJson(ActivityIn, this.items[at], (json) => {
          json.liked = liked;
          // calcNum works on the count as text; a missing count starts from "0".
          json.likedNum = calcNum(String(json.likedNum ?? '0'), liked);
        });
      });
    });
  }
}

type FixtureName = keyof typeof fixtures;

/** Fixture entries as the activity, series or mood page lists them; `ids` gives them ids the gateway knows. */
export const EntryDemo = observer(function EntryDemo({ params }: { params: URLSearchParams }) {
  const kind = (params.get('kind') ?? 'activityIn') as EntryRowKind;
  const names = (params.get('entries') ?? 'threePictures,textOnly,moodIn').split(',') as FixtureName[];
  // Without the parameter, split gives [''], and the empty first item is skipped below, so the
  // fixture ids stay.
  const ids = (params.get('ids') ?? '').split(',');
  const [store] = useState(
    () =>
      new DemoEntryStore(
        names.map((name, i) => {
          const json = structuredClone(fixtures[name]) as Record<string, unknown>;
          if (ids[i]) json.id = ids[i];
          // Cycles through 1 to 5 by position: the fifth entry gets 5 and the sixth 1 again.
          json.colorBackgroundType = (i % 5) + 1;
          // The position is part of the parameter's name: note1=abc changes the second entry's
          // note only.
          for (const key of ['liked', 'likedNum', 'note'])
            if (params.has(`${key}${i}`)) json[key] = params.get(`${key}${i}`);
          // Query values are strings, and "false" would count as true, so both words are turned
          // into real booleans before parsing.
          if (json.liked === 'true' || json.liked === 'false') json.liked = json.liked === 'true';
          return ActivityIn.fromJson(json);
        }),
      ),
  );
  return (
    <div style={{ background: kind === 'activityCollectionIn' ? '#2F3A4A' : '#FFFFFF' }}>
      {store.items.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixture ids may repeat
        <ActivityInItem key={i} kind={kind} activityIn={entry} inView rid="HARNESSRID" rat="activity" />
      ))}
    </div>
  );
});
