import { defineRecord, type JsonMap, optional, readRecord, required, requiredMap, text, writeRecord } from './codec';
import { User } from './User';

/** The texts of one overlay of a meeting video; each overlay reads only some of them. */
export class Layer {
  date: string | null = null;
  desc1: string | null = null;
  desc2: string | null = null;
  stories: string | null = null;
  tags: string | null = null;
  meetProb: string | null = null;
  meetProbUnit: string | null = null;
  imButtonDesc: string | null = null;
  meetTimes: string | null = null;
  /** The greeting button's state: "can", "canResponse", "keepTalking" or "block". */
  imButtonStatus: string | null = null;

  static fromJson(json: unknown): Layer {
    return readRecord(layerShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(layerShape, this);
  }
}

const layerShape = defineRecord<Layer>('Layer', () => new Layer(), {
  date: text,
  desc1: text,
  desc2: text,
  stories: text,
  tags: text,
  meetProb: text,
  meetProbUnit: text,
  imButtonDesc: text,
  meetTimes: text,
  imButtonStatus: text,
});

export type LayerName = 'layerA' | 'layerB' | 'layerC' | 'layerD' | 'layerE' | 'layerF';

/** What happens at one time point of a meeting video. */
export class ControlInfo {
  time: string | null = null;
  /** The overlay shown from this point on: "layerA" … "layerF". */
  create: string | null = null;
  dismiss: string | null = null;
  layerA: Layer | null = null;
  layerB: Layer | null = null;
  layerC: Layer | null = null;
  layerD: Layer | null = null;
  layerE: Layer | null = null;
  layerF: Layer | null = null;

  static fromJson(json: unknown): ControlInfo {
    return readRecord(controlInfoShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(controlInfoShape, this);
  }
}

const controlInfoShape = defineRecord<ControlInfo>('ControlInfo', () => new ControlInfo(), {
  time: text,
  create: text,
  dismiss: text,
  layerA: optional(Layer),
  layerB: optional(Layer),
  layerC: optional(Layer),
  layerD: optional(Layer),
  layerE: optional(Layer),
  layerF: optional(Layer),
});

const LAYER_NAMES: readonly string[] = ['layerA', 'layerB', 'layerC', 'layerD', 'layerE', 'layerF'];

/** The overlay to show at this point, or null when "create" names none or that layer is empty. */
export function createdLayer(control: ControlInfo): { name: LayerName; layer: Layer } | null {
  const name = control.create;
  if (name == null || !LAYER_NAMES.includes(name)) return null;
  const layer = control[name as LayerName];
  return layer ? { name: name as LayerName, layer } : null;
}

/** A meeting video between the signed-in user and another person. */
export class Meet {
  tacitUser!: User;
  user!: User;
  videoUrl: string | null = null;
  videoCoverUrl: string | null = null;
  /** Seconds as decimal text. */
  replayAt: string | null = null;
  /** Seconds as decimal text. */
  duration: string | null = null;
  /** Overlays by time point, named with one digit after the point ("0.0", "2.5"). */
  controlInfo: Map<string, ControlInfo> = new Map();

  static fromJson(json: unknown): Meet {
    return readRecord(meetShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(meetShape, this);
  }
}

const meetShape = defineRecord<Meet>('Meet', () => new Meet(), {
  tacitUser: required(User),
  user: required(User),
  videoUrl: text,
  videoCoverUrl: text,
  replayAt: text,
  duration: text,
  controlInfo: requiredMap(ControlInfo),
});
