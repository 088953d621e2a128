/*
 * Plays the page a new post lands on, with the outcome decided by the test. Pressing 发布 adds a
 * temporary entry to DemoLanding and starts its creation check; TempActivityIn shows the entry and
 * reports to the stores it was given. The test then calls window.__finishPost with true or false,
 * and the resulting store calls appear in the list and the log line. window.__checks tells how
 * often a check has been started.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIn } from '../../../../src/models/ActivityIn';
import type { TemporaryEntry } from '../../../../src/models/Feed';
import { Media } from '../../../../src/models/Media';
import type { MoodIn } from '../../../../src/models/Mood';
import type { PickedAsset } from '../../../../src/platform/picker/types';
import fixtures from '../../../../src/test/record-fixtures/activity-in.json';
import { type CreationCheck, startCreationCheck } from '../../../../src/ui/placeholder-entry/creation-outcome';
import type { LandingStores } from '../../../../src/ui/placeholder-entry/landing-stores';
import { TempActivityIn } from '../../../../src/ui/placeholder-entry/TempActivityIn';

/**
 * Draws a numbered square whose hue depends on n, 37 for the first and 74 for the second, so
 * pictures can be told apart. Encoding is needed because the SVG holds percent signs and quotes,
 * which can't stand raw in a data URL.
 */
const thumb = (n: number) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="hsl(${n * 37},50%,70%)"/><text x="20" y="60" font-size="50">${n}</text></svg>`,
  )}`;

/**
 * A picked image without a real picker: width and height match the drawn SVG, and the file, made
 * when asked for, is empty.
 */
function picked(n: number): PickedAsset {
  return {
    id: `asset-${n}`,
    kind: 'image',
    width: 200,
    height: 200,
    duration: 0,
    name: `p${n}.png`,
    mimeType: 'image/svg+xml',
    createdAtSeconds: 0,
    latitude: null,
    longitude: null,
    url: thumb(n),
    thumbnailUrl: thumb(n),
    file: async () => new File([], `p${n}.png`),
  };
}

/** The activity and mood pages' stores in small, counting what the placeholder asks of them. */
class DemoLanding {
  /**
   * Keeps each entry by reference, so the object TempActivityIn receives is the very one passed to
   * startCreationCheck.
   */
  readonly temps = observable.array<TemporaryEntry>([], { deep: false });
  readonly entries = observable.array<string>([]);
  readonly calls = observable.array<string>([]);

  /**
   * Both page types share the same replace and remove, so the list and the log read alike whether
   * the placeholder uses the activity or the mood store.
   */
  stores(): LandingStores {
    // Clearing the placeholder and adding the created entry happen in one action, so observers
    // don't draw a state with both or with neither. The new entry goes first.
    const replace = (entry: { id: string | null; note: string | null }) =>
      runInAction(() => {
        this.temps.clear();
        this.entries.unshift(`${entry.id}:${entry.note}`);
        this.calls.push('replace');
      });
    const remove = () =>
      runInAction(() => {
        this.temps.replace([]);
        this.calls.push('remove');
      });
    return {
      activity: {
        activity: { id: 'a101' },
        replaceTempActivityIn: (e: ActivityIn) => replace(e),
        removeTempActivityIn: remove,
        getActivityDetail: (map) => runInAction(() => this.calls.push(`detail:${JSON.stringify(map)}`)),
      },
      mood: {
        mood: { type: 'sad' },
        replaceTempMoodIn: (e: MoodIn) => replace(e),
        removeTempMoodIn: remove,
        getMoodDetail: (map) => runInAction(() => this.calls.push(`detail:${JSON.stringify(map)}`)),
      },
    };
  }
}

interface HarnessWindow {
  __checks: number;
  __finishPost: (ok: boolean) => void;
}

/** A page a post lands on: "发布" hands it a temporary entry and starts the one creation check. */
export const PlaceholderDemo = observer(function PlaceholderDemo({ params }: { params: URLSearchParams }) {
  const pageType = params.get('page') ?? 'activity';
  const mediaCount = Number(params.get('media') ?? 0);
  const [landing] = useState(() => new DemoLanding());
  const [stores] = useState(() => landing.stores());
  // Used as the key of TempActivityIn: raising it unmounts the placeholder and mounts a fresh one
  // for the same entry. Nothing here starts a check on that occasion, so __checks shows whether
  // the remount did.
  const [generation, setGeneration] = useState(0);
  const win = window as unknown as HarnessWindow;
  // Set only when absent, because this line runs on each render and would otherwise wipe the
  // count.
  win.__checks ??= 0;

  const post = () => {
    const entry: TemporaryEntry = {
      note: params.get('note') ?? '今天去海边看了日出',
      media: Array.from({ length: mediaCount }, (_, i) => Media.forAsset(picked(i + 1))),
      colorBackgroundType: 3,
      assetLayout: 0,
    };
    // The test finishes the post; the check counts how often it was started.
    const check: CreationCheck = ({ onSuccess, onFail }) => {
      win.__checks += 1;
      // Each started check puts its own function here, so the test finishes the latest one.
      win.__finishPost = (ok) => {
        if (!ok) return onFail();
        // Takes over the entry's note, so with the default page a success lists "created-1:"
        // followed by the posted text.
        const created = ActivityIn.fromJson({
          ...structuredClone(fixtures.textOnly),
          id: 'created-1',
          note: entry.note,
        });
        onSuccess(created);
      };
    };
    // The entry is in the list before its check starts, so an outcome has a placeholder entry to
    // replace or remove.
    runInAction(() => landing.temps.push(entry));
    startCreationCheck(entry, check);
  };

  // Just the oldest waiting entry is shown, and nothing when the list is empty.
  const first = landing.temps[0];
  return (
    <div>
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <button type="button" onClick={post}>
          发布
        </button>
        <button type="button" onClick={() => setGeneration((g) => g + 1)}>
          重建
        </button>
      </div>
      {first && <TempActivityIn key={generation} tempActivityIn={first} pageType={pageType} stores={stores} />}
      <ul data-testid="entries">
        {landing.entries.map((e) => (
          <li key={e}>{e}</li>
        ))}
      </ul>
      <p data-testid="calls">{landing.calls.join('|')}</p>
    </div>
  );
});
