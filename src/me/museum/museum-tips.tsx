// The museum's one-time welcome card and its farewell question, each remembered on the device.
import type { CSSProperties, ReactNode } from 'react';
import type { OverlayHandle } from '../../core/overlay';
import { sp, w } from '../../core/screen';
import type { Prefs } from '../../platform/prefs';
import { showCenterDialog } from '../../ui/views/dialogs/dialogs';
import { INK, museumPill } from './museum-look';

/**
 * Changing either key makes devices that stored the old one count as new, so the card or question
 * would appear once more.
 */
export const MUSEUM_IN_KEY = 'kKey_Default_User_LifeMuseumIn';
export const MUSEUM_OUT_KEY = 'kKey_Default_User_LifeMuseumOut';

/**
 * One paragraph per entry. The rendering uses the index as React key, which holds only while the
 * list stays fixed.
 */
const MANIFESTO = [
  '我是谁？',
  '我们被时代推着向前，来不及停下脚步，看一看身边的风景；',
  '我们被忙碌的日常磨平了棱角，渐渐忘了自己原本的样子；',
  '我们被他人贴上一个又一个标签，活成了别人眼中的模样；',
  '我们被碎片的信息和推荐的信息流包裹，分不清哪些才是自己真正的喜好；',
  '我们被社会的时钟催促，在每一个年纪做着所谓“该做”的事；',
  '我们被别人生活的表象所迷惑，以为那才是幸福应有的模样。',
  '',
  '但是，',
  '心里总有一个不安的声音，在夜深人静的时候轻轻地问：“这些，是我么？”',
  '它一遍又一遍地追问：“我到底是谁？”',
  '',
  '数字人生展馆，是一个让你直面自己人生的地方，',
  '在这里，你做过的每一件事、摘得的每一枚徽章，都会被好好珍藏，成为你独一无二的人生印记。',
  '每个人都是多面的，每个人都由自己来定义。',
  'Everyone is many-sided, and everyone defines who they are.',
];

/** On the first museum visit of this device: the welcome card, which a tap beside it closes. */
export function welcomeStep(prefs: Pick<Prefs, 'getJson' | 'setJson'>, show: () => void): void {
  // Only a stored true counts as seen; a missing or different value shows the card.
  if (prefs.getJson(MUSEUM_IN_KEY) === true) return;
  show();
  // Written after the card is shown and not awaited, so storage never delays the card, and an
  // error thrown by `show` leaves the visit unrecorded.
  void prefs.setJson(MUSEUM_IN_KEY, true);
}

/** The back button: the first time on this device it asks the farewell question, else it just leaves. */
export function farewellStep(prefs: Pick<Prefs, 'getJson' | 'setJson'>, leave: () => void, ask: () => void): void {
  // Once the question has been asked, back leaves straight away and nothing is written again.
  if (prefs.getJson(MUSEUM_OUT_KEY) === true) {
    leave();
    return;
  }
  // Stored before the question appears, so it counts as asked whatever the answer. `leave` is not
  // called on this path; going on from the question is left to whoever supplies `ask`.
  void prefs.setJson(MUSEUM_OUT_KEY, true);
  ask();
}

/**
 * The selected value is handed unchanged to the `answered` callback, so the strings are part of
 * what callers depend on.
 */
export type FarewellAnswer = 'lifeMuseum-like' | 'lifeMuseum-unlike' | 'lifeMuseum-better';

/**
 * The button and a tap on the mask both close the card. Nothing is reported back, as welcomeStep
 * has already done its part without waiting for it.
 */
export function showWelcomeCard(): OverlayHandle {
  return showCenterDialog((close) => <MYPersonMuseumInTipWidget close={close} />, { closeOnMaskClick: true });
}

/** The farewell question; a tap beside it does nothing, an answer closes it and runs `answered`. */
export function showFarewellCard(answered: (cat: FarewellAnswer) => void): OverlayHandle {
  return showCenterDialog((close) => {
    // Builds one click handler per answer. The dialog closes first, so whatever `answered` opens
    // or navigates to does not start beneath this card.
    const pick = (cat: FarewellAnswer) => () => {
      close();
      answered(cat);
    };
    return (
      <MYPersonMuseumOutTipWidget
        onLike={pick('lifeMuseum-like')}
        onUnlike={pick('lifeMuseum-unlike')}
        onBetter={pick('lifeMuseum-better')}
      />
    );
  });
}

/**
 * Both cards share this button size. It is a function so that w() and sp() are evaluated during
 * rendering instead of once at module load.
 */
const pill = (filled: boolean) => museumPill(filled, w(238), sp(15));

/** The dark card both tips stand on. */
function TipCard({ testId, style, children }: { testId: string; style: CSSProperties; children: ReactNode }) {
  // The caller's style is spread last, so it can add to or override the shared look; the farewell
  // card sets its height and top padding this way.
  return (
    <div
      data-testid={testId}
      style={{
        width: w(295),
        borderRadius: w(12),
        background: INK,
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The text scrolls inside a box of fixed height, so the title and the button stay in place however
 * long it gets. Contained overscroll keeps a scroll that reaches the end from moving what lies
 * behind the card.
 */
export function MYPersonMuseumInTipWidget({ close }: { close: () => void }) {
  return (
    <TipCard testId="museum-welcome" style={{ overflow: 'hidden' }}>
      <h2 style={{ margin: `${w(24)}px 0 ${w(14)}px`, fontSize: sp(18), fontWeight: 600 }}>欢迎进入数字人生展馆</h2>
      <div
        style={{
          width: w(295),
          height: w(171),
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          padding: `0 ${w(24)}px`,
          boxSizing: 'border-box',
          textAlign: 'left',
          fontSize: sp(13),
          lineHeight: 1.7,
          color: '#D8D8D8',
        }}
      >
        {MANIFESTO.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines, two of them empty
          <p key={i} style={{ margin: 0, minHeight: '1.7em' }}>
            {line}
          </p>
        ))}
      </div>
      <button type="button" onClick={close} style={{ ...pill(true), marginTop: w(20) }}>
        知道了
      </button>
      <div style={{ height: w(30) }} />
    </TipCard>
  );
}

/**
 * Holds no state and does not close itself: each button only calls its handler, and the closing
 * comes from the handlers showFarewellCard passes in.
 */
export function MYPersonMuseumOutTipWidget({
  onLike,
  onUnlike,
  onBetter,
}: {
  onLike: () => void;
  onUnlike: () => void;
  onBetter: () => void;
}) {
  // With border-box sizing the top padding counts within the fixed height, leaving 353 − 32 = 321
  // design units for the content.
  return (
    <TipCard testId="museum-farewell" style={{ height: w(353), boxSizing: 'border-box', paddingTop: w(32) }}>
      <p style={{ margin: 0, fontSize: sp(13), color: '#A7A7A7' }}>嗨喽～我们想知道</p>
      <p
        style={{
          margin: `${w(12)}px 0 ${w(28)}px`,
          fontSize: sp(18),
          fontWeight: 600,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          lineHeight: 1.5,
        }}
      >
        {'你是否喜欢\n我们打造的数字人生展馆？'}
      </p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(15) }}>
        <button type="button" onClick={onLike} style={pill(false)}>
          喜欢
        </button>
        <button type="button" onClick={onUnlike} style={pill(false)}>
          不喜欢
        </button>
        <button type="button" onClick={onBetter} style={pill(false)}>
          喜欢，但可以更好
        </button>
      </div>
    </TipCard>
  );
}
