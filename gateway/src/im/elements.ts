// Reading the element of a message a client sends: one strict reader per kind; anything else is refused.

export const ELEM_TEXT = 1;
export const ELEM_CUSTOM = 2;
export const ELEM_IMAGE = 3;
export const ELEM_VIDEO = 5;

/**
 * Compared with string length, so it counts UTF-16 units: an emoji made of a surrogate pair uses
 * two.
 */
const MAX_TEXT = 10_000;
const MAX_CUSTOM = 16_384;
/** Where the relay serves uploaded files; a picture or video must be one of them. */
export const FILE_PATH = '/api/im/file/';
/** The names the file route gives uploads. */
export const FILE_NAME = /^[0-9a-f]{24}\.(jpg|png|gif|webp|heic|mp4|webm)$/;

/**
 * The literal numbers must stay equal to the ELEM constants, since readElem switches on those and
 * builds these.
 */
export type Elem =
  | { elemType: 1; textElem: { text: string } }
  | { elemType: 2; customElem: { data: string } }
  | {
      elemType: 3;
      imageElem: { imageList: { type: number; width: number; height: number; url: string; size: number }[] };
    }
  | {
      elemType: 5;
      videoElem: {
        videoUrl: string;
        snapshotUrl: string;
        duration: number;
        snapshotWidth: number;
        snapshotHeight: number;
        videoSize: number;
      };
    };

type Map = Record<string, unknown>;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out before a field is read.
 */
function isMap(value: unknown): value is Map {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Zero is a good value and null the refusal, so callers compare with null instead of testing
 * truthiness; '5', 1.5, -1 and NaN give null.
 */
function wholeAtLeast0(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

/**
 * What follows the prefix must match the name pattern from end to end, so '/api/im/file/../x'
 * gives null. Whether such a file exists is not looked up here.
 */
function fileUrl(value: unknown): string | null {
  return typeof value === 'string' && value.startsWith(FILE_PATH) && FILE_NAME.test(value.slice(FILE_PATH.length))
    ? value
    : null;
}

/** The uploaded files an element names. */
export function filesOf(elem: Elem): string[] {
  const urls =
    elem.elemType === 3
      ? elem.imageElem.imageList.map((i) => i.url)
      : elem.elemType === 5
        ? [elem.videoElem.videoUrl, elem.videoElem.snapshotUrl]
        : [];
  // Cuts a fixed length without checking the prefix, so the element should be one that readElem
  // has returned.
  return urls.map((u) => u.slice(FILE_PATH.length));
}

/** The element of a request, or null when it is not one the relay takes. */
export function readElem(raw: unknown): Elem | null {
  if (!isMap(raw)) return null;
  switch (raw.elemType) {
    case ELEM_TEXT: {
      const text = isMap(raw.textElem) ? raw.textElem.text : undefined;
      if (typeof text !== 'string' || text === '' || text.length > MAX_TEXT) return null;
      // Built anew from the checked fields, as in the cases below, so extra properties of the
      // request are dropped.
      return { elemType: 1, textElem: { text } };
    }
    case ELEM_CUSTOM: {
      const data = isMap(raw.customElem) ? raw.customElem.data : undefined;
      // Unlike text, empty custom data passes.
      if (typeof data !== 'string' || data.length > MAX_CUSTOM) return null;
      return { elemType: 2, customElem: { data } };
    }
    case ELEM_IMAGE: {
      const list = isMap(raw.imageElem) ? raw.imageElem.imageList : undefined;
      if (!Array.isArray(list) || list.length < 1 || list.length > 3) return null;
      const imageList = [];
      for (const item of list) {
        if (!isMap(item)) return null;
        const url = fileUrl(item.url);
        const type = wholeAtLeast0(item.type);
        const width = wholeAtLeast0(item.width);
        const height = wholeAtLeast0(item.height);
        // A missing or null size counts as 0, while a mistyped one such as '12' still refuses the
        // message.
        const size = wholeAtLeast0(item.size ?? 0);
        // One bad entry refuses the whole list. The tests are against null because a width or type
        // of 0 is allowed.
        if (url === null || type === null || type > 2 || width === null || height === null || size === null) {
          return null;
        }
        imageList.push({ type, width, height, url, size });
      }
      return { elemType: 3, imageElem: { imageList } };
    }
    case ELEM_VIDEO: {
      const v = raw.videoElem;
      if (!isMap(v)) return null;
      const videoUrl = fileUrl(v.videoUrl);
      const snapshotUrl = fileUrl(v.snapshotUrl);
      const duration = wholeAtLeast0(v.duration);
      const snapshotWidth = wholeAtLeast0(v.snapshotWidth);
      const snapshotHeight = wholeAtLeast0(v.snapshotHeight);
      const videoSize = wholeAtLeast0(v.videoSize ?? 0);
      if (
        videoUrl === null ||
        snapshotUrl === null ||
        duration === null ||
        snapshotWidth === null ||
        snapshotHeight === null ||
        videoSize === null
      ) {
        return null;
      }
      return { elemType: 5, videoElem: { videoUrl, snapshotUrl, duration, snapshotWidth, snapshotHeight, videoSize } };
    }
    default:
      return null;
  }
}
