// The app's own emoji set: 71 small faces addressed by their "[name]" tokens. The pictures are drawn here, so
// no picture of an emoji ever comes from a text someone wrote.

const NAMES = [
  '呲牙',
  '调皮',
  '流汗',
  '偷笑',
  '再见',
  '敲打',
  '擦汗',
  '猪头',
  '玫瑰',
  '流泪',
  '大哭',
  '嘘',
  '酷',
  '抓狂',
  '委屈',
  '便便',
  '炸弹',
  '菜刀',
  '可爱',
  '色',
  '害羞',
  '得意',
  '吐',
  '微笑',
  '发怒',
  '尴尬',
  '惊恐',
  '冷汗',
  '爱心',
  '示爱',
  '白眼',
  '傲慢',
  '难过',
  '惊讶',
  '疑问',
  '睡',
  '亲亲',
  '憨笑',
  '爱情',
  '衰',
  '撇嘴',
  '阴险',
  '奋斗',
  '发呆',
  '右哼哼',
  '拥抱',
  '坏笑',
  '飞吻',
  '鄙视',
  '晕',
  '大兵',
  '可怜',
  '强',
  '弱',
  '握手',
  '胜利',
  '抱拳',
  '凋谢',
  '饭',
  '蛋糕',
  '西瓜',
  '啤酒',
  '飘虫',
  '勾引',
  'OK',
  '爱你',
  '咖啡',
  '钱',
  '月亮',
  '美女',
  '刀',
] as const;

const ASSET_FOLDER = 'assets/expression/2x';

const FACE_COLOURS = ['#FFD66B', '#FFBA77', '#FFC9A8', '#F7D37A', '#FFE08A'] as const;

/** One face: a disc with the emoji's first character, so each token is told apart at 20 × 20. */
function facePicture(name: string, index: number): string {
  const glyph = name === 'OK' ? 'OK' : [...name][0];
  const size = glyph.length > 1 ? 15 : 22;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">` +
    `<circle cx="20" cy="20" r="19" fill="${FACE_COLOURS[index % FACE_COLOURS.length]}" stroke="#262827" stroke-width="1.5"/>` +
    `<text x="20" y="27" font-size="${size}" text-anchor="middle" fill="#262827" font-family="sans-serif">${glyph}</text>` +
    `</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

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
    NAMES.forEach((name, i) => {
      const path = `${ASSET_FOLDER}/f_static_${String(i).padStart(3, '0')}.png`;
      map.set(`[${name}]`, path);
      pictures.set(path, facePicture(name, i));
    });
    this.emojiMap = map;
    this.pictures = pictures;
  }

  /** The drawable address of a table path; undefined for any path outside the table. */
  pictureOf(path: string): string | undefined {
    return this.pictures.get(path);
  }
}
