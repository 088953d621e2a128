/*
 * Draws the content of each timed layer over the meeting video. A table maps the layer's name to a
 * view function, which lays out the layer's own texts, in some cases with data of the meeting, in
 * an absolutely placed column; absent texts become empty strings. The surrounding slot ignores the
 * pointer, so the buttons here switch pointer events on for themselves and stop their clicks
 * before the video's own tap handler sees them. Pictures come from the local drawings where one
 * exists, otherwise from the shared assets.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { sp, w } from '../../core/screen';
import type { Layer, LayerName, Meet } from '../../models/Meet';
import { assetUrl, DEFAULT_AVATAR } from '../../ui/assets';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { showCenterDialog } from '../../ui/views/dialogs/dialogs';

// The six timed layers over the meeting video, white texts with a soft shadow.

const files = import.meta.glob<string>('./imgs/*.svg', { eager: true, query: '?url', import: 'default' });
/**
 * Keyed by app path without extension, because callers ask for .png names while the drawings here
 * are .svg.
 */
const byName = new Map<string, string>();
// The glob is eager, so the URLs are plain strings and the map is complete once the module has
// loaded. A file ./imgs/x.svg ends up under assets/imgs/x.
for (const [file, url] of Object.entries(files)) {
  byName.set(file.replace(/^\.\/imgs\//, 'assets/imgs/').replace(/\.svg$/, ''), url);
}

/** A picture of the meeting video by its app name: its own drawing, else the shared one. */
export function meetAsset(name: string): string {
  // Cuts the last extension for the lookup: assets/imgs/x.png finds the drawing stored as
  // assets/imgs/x. The fallback gets the full name, extension included.
  return byName.get(name.replace(/\.[^./]+$/, '')) ?? assetUrl(name);
}

const ORANGE = '#FFBA77';
/**
 * Callers spread this first and override after it, as the score does with its font. `pre-wrap`
 * keeps line breaks that come inside the texts.
 */
const text = (size: number, weight = 500): CSSProperties => ({
  color: '#fff',
  fontSize: sp(size),
  fontWeight: weight,
  lineHeight: 1.4,
  textShadow: '0 1px 4px rgba(0,0,0,0.45)',
  margin: 0,
  whiteSpace: 'pre-wrap',
});

export interface LayerContext {
  meet: Meet;
  /**
   * Receives the layer whose button was tapped, not whichever layer the clock has current by then.
   */
  onSayHi: (layer: Layer) => void;
  /** A greeting request is under way. */
  busy: boolean;
}

/** "她" when the other person is a woman, "他" otherwise. */
export function pronounOf(meet: Meet): string {
  // A missing user or gender also gives "他".
  return meet.tacitUser?.gender === '女' ? '她' : '他';
}

const stop = (e: MouseEvent) => e.stopPropagation();

/**
 * `busy` is shown through aria-busy and does not disable the button: a tap during a request still
 * reaches `onSayHi`. The attribute is left out altogether when not busy.
 */
function GreetingButton({ layer, ctx }: { layer: Layer; ctx: LayerContext }) {
  return (
    <button
      type="button"
      data-testid="meet-greeting"
      data-status={layer.imButtonStatus ?? ''}
      aria-busy={ctx.busy || undefined}
      onClick={(e) => {
        stop(e);
        ctx.onSayHi(layer);
      }}
      style={{
        pointerEvents: 'auto',
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(6),
        height: w(44),
        padding: `0 ${w(26)}px`,
        marginTop: w(22),
        border: 0,
        borderRadius: w(22),
        background: ORANGE,
        color: '#262827',
        fontSize: sp(15),
        fontWeight: 600,
      }}
    >
      <img src={assetUrl('assets/imgs/my_discover_hi.png')} alt="" style={{ width: w(20), height: w(20) }} />
      {layer.imButtonDesc ?? ''}
    </button>
  );
}

/**
 * `||` rather than `??`, so that an empty URL gets the default avatar as well. `style` is spread
 * last and can override the base look.
 */
function RoundAvatar({ url, size, style }: { url: string | null | undefined; size: number; style?: CSSProperties }) {
  return (
    <img
      src={url || assetUrl(DEFAULT_AVATAR)}
      alt=""
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        objectFit: 'cover',
        border: `${w(2)}px solid #fff`,
        ...style,
      }}
    />
  );
}

/**
 * `top` is in design units and goes through `w` here, so callers pass 180 and not w(180).
 */
function Column({ children, top = 200 }: { children: ReactNode; top?: number }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: w(30),
        right: w(30),
        top: w(top),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: w(8),
      }}
    >
      {children}
    </div>
  );
}

/** The score, both avatars, "desc1", the shared moments and the greeting button. */
function meetView1(layer: Layer, ctx: LayerContext) {
  const { meet } = ctx;
  // The circle comes first and the texts are positioned, so they paint over it. It starts 90 units
  // left of a column that is itself 30 from the edge: 60 of its 150 units are cut off and 90
  // remain in view. The label is one character wide, which stacks its two characters. The line of
  // shared moments is dropped for null or an empty string.
  return (
    <Column top={180}>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: w(120) }}>
        <div
          style={{
            position: 'absolute',
            left: -w(90),
            width: w(150),
            height: w(150),
            borderRadius: '50%',
            background: ORANGE,
            opacity: 0.9,
          }}
        />
        <span data-testid="meet-score" style={{ ...text(72, 700), position: 'relative', fontFamily: FONT_IMPACT }}>
          {meet.tacitUser?.tacitScore ?? ''}
        </span>
        <span style={{ ...text(14), position: 'relative', width: sp(14), marginLeft: w(6), lineHeight: 1.1 }}>
          契合
        </span>
      </div>
      <div style={{ display: 'flex' }}>
        <RoundAvatar url={meet.user?.avatarUrl} size={w(48)} />
        <RoundAvatar url={meet.tacitUser?.avatarUrl} size={w(48)} style={{ marginLeft: -w(14) }} />
      </div>
      <p style={text(18)}>{layer.desc1 ?? ''}</p>
      {layer.meetTimes != null && layer.meetTimes !== '' && (
        <p style={text(16)}>{`你们共有${layer.meetTimes}次交集`}</p>
      )}
      <GreetingButton layer={layer} ctx={ctx} />
    </Column>
  );
}

function meetView2(layer: Layer) {
  // Kept in a variable because the opening 「 decides the indent: a quoted line moves left by
  // w(10), so the bracket hangs outside the text edge.
  const desc2 = layer.desc2 ?? '';
  return (
    <Column>
      <p style={text(14)}>{layer.date ?? ''}</p>
      <p style={text(20)}>{layer.desc1 ?? ''}</p>
      <p style={{ ...text(20), marginLeft: desc2.startsWith('「') ? -w(10) : 0 }}>{desc2}</p>
    </Column>
  );
}

/**
 * The date is the one text taken from the layer; the sentence below it is fixed.
 */
function meetView3(layer: Layer) {
  return (
    <Column>
      <p style={text(26, 700)}>{layer.date ?? ''}</p>
      <p style={text(18)}>你们的故事在这一天开始</p>
    </Column>
  );
}

function meetView4(layer: Layer, ctx: LayerContext) {
  // With stories 3 and a woman the first line reads "她还有3个故事"; without a count the number is
  // simply absent.
  return (
    <Column>
      <p style={text(20)}>{`${pronounOf(ctx.meet)}还有${layer.stories ?? ''}个故事`}</p>
      <p style={text(18)}>等待着你发现...</p>
    </Column>
  );
}

/**
 * The whole picture is the close button, so a tap anywhere on it dismisses the dialog.
 */
function showMeetHelp(): void {
  showCenterDialog((close) => (
    <button
      type="button"
      aria-label="关闭说明"
      onClick={close}
      style={{ border: 0, padding: 0, background: 'none', pointerEvents: 'auto' }}
    >
      <img src={meetAsset('assets/imgs/my_meet_help.png')} alt="相遇概率说明" style={{ width: w(300) }} />
    </button>
  ));
}

function meetView5(layer: Layer, ctx: LayerContext) {
  const { meet } = ctx;
  const she = pronounOf(meet);
  // The same test as in `pronounOf`, so the icon and the pronoun agree, also when the gender is
  // missing.
  const female = meet.tacitUser?.gender === '女';
  // An empty text hides the quote mark too, which would otherwise stand alone.
  const desc1 = layer.desc1 ?? '';
  // The probability joins value and unit without a space: 3 and "%" read "3%概率".
  return (
    <Column top={110}>
      <RoundAvatar url={meet.tacitUser?.avatarUrl} size={w(84)} />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <span style={text(20, 600)}>{meet.tacitUser?.userName ?? ''}</span>
        <img
          src={assetUrl(female ? 'assets/imgs/my_person_nv_icon.png' : 'assets/imgs/my_person_nan_icon.png')}
          alt=""
          style={{ width: w(16), height: w(16) }}
        />
      </div>
      <p style={text(14)}>{layer.tags ?? ''}</p>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(6) }}>
        {desc1 !== '' && <img src={assetUrl('assets/imgs/quote.png')} alt="" style={{ width: w(14) }} />}
        <p style={text(15)}>{desc1}</p>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <span style={text(16)}>{`${layer.meetProb ?? ''}${layer.meetProbUnit ?? ''}概率`}</span>
        <button
          type="button"
          aria-label="相遇概率说明"
          onClick={(e) => {
            // Without this the tap would open the help and the interaction page together.
            stop(e);
            showMeetHelp();
          }}
          style={{ pointerEvents: 'auto', border: 0, padding: 0, background: 'none', display: 'flex' }}
        >
          <img src={meetAsset('assets/imgs/my_wenhao.png')} alt="" style={{ width: w(16), height: w(16) }} />
        </button>
      </div>
      <p style={text(16)}>{`遇见这么契合的${she}`}</p>
      <p style={text(16)}>相遇不易</p>
      <p style={text(16)}>{`向${she}问个好，续写你们的故事`}</p>
      <GreetingButton layer={layer} ctx={ctx} />
    </Column>
  );
}

function meetView6(layer: Layer) {
  return (
    <Column>
      <p style={text(22)}>{layer.desc1 ?? ''}</p>
      <p style={text(22)}>{layer.desc2 ?? ''}</p>
    </Column>
  );
}

/**
 * The Record type makes the compiler demand a view for each LayerName; views that need no context
 * just take fewer parameters.
 */
const VIEWS: Record<LayerName, (layer: Layer, ctx: LayerContext) => ReactNode> = {
  layerA: meetView1,
  layerB: meetView2,
  layerC: meetView3,
  layerD: meetView4,
  layerE: meetView5,
  layerF: meetView6,
};

/** The view of a layer by its name. */
export function layerView(name: LayerName, layer: Layer, ctx: LayerContext): ReactNode {
  // The view is a plain call within the slot's render, not a component. A hook inside a view would
  // therefore belong to the slot and change with the layer, so views must stay free of hooks.
  return VIEWS[name](layer, ctx);
}
