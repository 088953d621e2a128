// The app's own emoji set: 71 pictures addressed by their "[name]" tokens, from Twemoji (CC-BY 4.0). The
// pictures are the app's own files, so no picture of an emoji ever comes from a text someone wrote.

/** Each token's name, in keyboard order, with the Twemoji picture nearest its meaning (by code point). */
const FACES: ReadonlyArray<readonly [name: string, picture: string]> = [
  ['呲牙', '1f601'],
  ['调皮', '1f61c'],
  ['流汗', '1f613'],
  ['偷笑', '1f92d'],
  ['再见', '1f44b'],
  ['敲打', '1f528'],
  ['擦汗', '1f605'],
  ['猪头', '1f437'],
  ['玫瑰', '1f339'],
  ['流泪', '1f622'],
  ['大哭', '1f62d'],
  ['嘘', '1f92b'],
  ['酷', '1f60e'],
  ['抓狂', '1f62b'],
  ['委屈', '1f979'],
  ['便便', '1f4a9'],
  ['炸弹', '1f4a3'],
  ['菜刀', '1f52a'],
  ['可爱', '1f60a'],
  ['色', '1f60d'],
  ['害羞', '263a'],
  ['得意', '1f60c'],
  ['吐', '1f92e'],
  ['微笑', '1f642'],
  ['发怒', '1f621'],
  ['尴尬', '1f62c'],
  ['惊恐', '1f631'],
  ['冷汗', '1f630'],
  ['爱心', '2764'],
  ['示爱', '1f48b'],
  ['白眼', '1f644'],
  ['傲慢', '1f9d0'],
  ['难过', '1f61e'],
  ['惊讶', '1f62e'],
  ['疑问', '1f914'],
  ['睡', '1f634'],
  ['亲亲', '1f61a'],
  ['憨笑', '1f604'],
  ['爱情', '1f495'],
  ['衰', '1f629'],
  ['撇嘴', '1f641'],
  ['阴险', '1f608'],
  ['奋斗', '1f4aa'],
  ['发呆', '1f610'],
  ['右哼哼', '1f624'],
  ['拥抱', '1f917'],
  ['坏笑', '1f60f'],
  ['飞吻', '1f618'],
  ['鄙视', '1f612'],
  ['晕', '1f635-200d-1f4ab'],
  ['大兵', '1fa96'],
  ['可怜', '1f97a'],
  ['强', '1f44d'],
  ['弱', '1f44e'],
  ['握手', '1f91d'],
  ['胜利', '270c'],
  ['抱拳', '1f64f'],
  ['凋谢', '1f940'],
  ['饭', '1f35a'],
  ['蛋糕', '1f382'],
  ['西瓜', '1f349'],
  ['啤酒', '1f37a'],
  ['飘虫', '1f41e'],
  ['勾引', '1faf4'],
  ['OK', '1f44c'],
  ['爱你', '1f91f'],
  ['咖啡', '2615'],
  ['钱', '1f4b0'],
  ['月亮', '1f319'],
  ['美女', '1f469'],
  ['刀', '1f5e1'],
];

const ASSET_FOLDER = 'assets/expression/2x';

// The pictures are files of the build, fetched when a token or the panel first shows them; only their
// addresses are in the script. The list must name the same pictures as FACES (a test holds them together).
const files = import.meta.glob<string>(
  '../../../node_modules/@twemoji/svg/{1f601,1f61c,1f613,1f92d,1f44b,1f528,1f605,1f437,1f339,1f622,1f62d,1f92b,1f60e,1f62b,1f979,1f4a9,1f4a3,1f52a,1f60a,1f60d,263a,1f60c,1f92e,1f642,1f621,1f62c,1f631,1f630,2764,1f48b,1f644,1f9d0,1f61e,1f62e,1f914,1f634,1f61a,1f604,1f495,1f629,1f641,1f608,1f4aa,1f610,1f624,1f917,1f60f,1f618,1f612,1f635-200d-1f4ab,1fa96,1f97a,1f44d,1f44e,1f91d,270c,1f64f,1f940,1f35a,1f382,1f349,1f37a,1f41e,1faf4,1f44c,1f91f,2615,1f4b0,1f319,1f469,1f5e1}.svg',
  { query: '?url', import: 'default', eager: true },
);
const fileOf = new Map(
  Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), url]),
);

/** The emoji table: token → picture path, in keyboard order; made on first use and never changed. */
export class EmojiUitl {
  private static made: EmojiUitl | undefined;

  static get instance(): EmojiUitl {
    EmojiUitl.made ??= new EmojiUitl();
    return EmojiUitl.made;
  }

  readonly assetFolder = ASSET_FOLDER;
  /** "[微笑]" → "assets/expression/2x/f_static_023.png"; iteration order is the keyboard's order. */
  readonly emojiMap: ReadonlyMap<string, string>;
  private readonly pictures: ReadonlyMap<string, string>;

  private constructor() {
    const map = new Map<string, string>();
    const pictures = new Map<string, string>();
    FACES.forEach(([name, picture], i) => {
      const path = `${ASSET_FOLDER}/f_static_${String(i).padStart(3, '0')}.png`;
      map.set(`[${name}]`, path);
      const url = fileOf.get(picture);
      if (url) pictures.set(path, url);
    });
    this.emojiMap = map;
    this.pictures = pictures;
  }

  /** The drawable address of a table path; undefined for any path outside the table. */
  pictureOf(path: string): string | undefined {
    return this.pictures.get(path);
  }
}
