import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import type { GatewaySettings } from './context.js';
import { sameSecret } from './same-secret.js';
import { cityCentres } from './seed/person.js';

// The map web service's input tips, on its own origin: places whose name or address holds the typed
// words, those of the asked city first and then the nearest. Replies have the service's own shape, with
// an empty list where a tip has no value for a field, as the service sends it.

interface Place {
  id: string;
  name: string;
  city: string;
  district: string;
  address: string;
  /** "longitude,latitude". */
  location: string;
  adcode: string;
  typecode: string;
}

const PLACES: Place[] = [
  ['B0FFG1', '东极岛观日台', '舟山市', '普陀区', '东极镇庙子湖岛', '122.6812,30.1921', '330903', '110202'],
  ['B0FFG2', '东极岛码头', '舟山市', '普陀区', '东极镇庙子湖村', '122.6755,30.1870', '330903', '150300'],
  ['B0FFG3', '朱家尖大青山', '舟山市', '普陀区', '朱家尖街道', '122.4105,29.8877', '330903', '110202'],
  ['B0FFH1', '西湖', '杭州市', '西湖区', '龙井路1号', '120.1300,30.2470', '330106', '110200'],
  ['B0FFH2', '西湖文化广场', '杭州市', '拱墅区', '中山北路', '120.1652,30.2773', '330105', '110100'],
  ['B0FFH3', '杭州东站', '杭州市', '上城区', '天城路1号', '120.2125,30.2906', '330102', '150200'],
  ['B0FFS1', '外滩', '上海市', '黄浦区', '中山东一路', '121.4905,31.2400', '310101', '110200'],
  ['B0FFS2', '上海书城(福州路店)', '上海市', '黄浦区', '福州路465号', '121.4795,31.2352', '310101', '061205'],
  ['B0FFS3', '滨江森林公园', '上海市', '浦东新区', '高桥镇高沙滩3号', '121.5711,31.3843', '310115', '110101'],
  ['B0FFS4', '武康大楼', '上海市', '徐汇区', '淮海中路1850号', '121.4378,31.2058', '310104', ''],
  ['B0FFN1', '先锋书店(五台山店)', '南京市', '鼓楼区', '广州路173号', '118.7780,32.0530', '320106', '061205'],
  ['B0FFN2', '玄武湖公园', '南京市', '玄武区', '玄武巷1号', '118.7960,32.0730', '320102', '110101'],
  ['B0FFN3', '紫金山天文台', '南京市', '玄武区', '', '118.8220,32.0660', '320102', '141100'],
  ['B0FFB1', '北京坊', '北京市', '西城区', '前门西河沿街', '116.3940,39.8970', '110102', '060100'],
  ['B0FFB2', '奥林匹克森林公园', '北京市', '朝阳区', '科荟路33号', '116.3890,40.0170', '110105', '110101'],
  ['B0FFY1', '黄山风景区', '黄山市', '黄山区', '汤口镇', '118.1670,30.1320', '341003', '110202'],
  ['B0FFX1', '环岛路', '厦门市', '思明区', '', '118.1250,24.4380', '350203', '190301'],
  ['B0FFX2', '鼓浪屿', '厦门市', '思明区', '鼓浪屿', '118.0670,24.4470', '350203', '110202'],
].map(([id, name, city, district, address, location, adcode, typecode]) => ({
  id,
  name,
  city,
  district,
  address,
  location,
  adcode,
  typecode,
}));

/** Tips at most per reply, as the service gives. */
const MAX_TIPS = 10;

const sameCity = (a: string, b: string) => a.replace(/市$/, '') === b.replace(/市$/, '');

// The service takes "longitude,latitude"; the app's place text is "latitude,longitude". Within China a
// longitude is always the larger of the two, so either order is read right.
function distance(location: string, place: Place): number {
  const [a, b] = location.split(',').map(Number);
  if (![a, b].every(Number.isFinite)) return 0;
  const [lng, lat] = [Math.max(a, b), Math.min(a, b)];
  const [plng, plat] = place.location.split(',').map(Number);
  return (lng - plng) ** 2 + (lat - plat) ** 2;
}

/** The service sends an empty list, not an empty text, for a field it has no value for. */
const field = (value: string): string | never[] => (value === '' ? [] : value);

function tipJson(p: Place) {
  return {
    id: p.id,
    name: p.name,
    district: field(p.district),
    adcode: p.adcode,
    location: p.location,
    address: field(p.address),
    typecode: field(p.typecode),
    city: field(p.city),
  };
}

/** The street of an address: its text before the house number ("龙井路1号" → "龙井路"). */
const streetOf = (p: Place) => p.address.replace(/\d+号$/, '') || p.district;

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export async function buildMapServer(opts: { settings: Pick<GatewaySettings, 'mapKey'> }): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await app.register(cors, { origin: true, methods: ['GET'] });

  app.get('/v3/assistant/inputtips', async (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    if (!sameSecret(text(q.key), opts.settings.mapKey)) {
      return { status: '0', info: 'INVALID_USER_KEY', infoCode: '10001' };
    }
    const keywords = text(q.keywords);
    if (!keywords) return { status: '0', info: 'MISSING_REQUIRED_PARAMS', infoCode: '20001' };
    const city = text(q.city);
    const location = text(q.location);
    const words = keywords.split(/\s+/);
    const tips = PLACES.filter((p) => words.every((w) => `${p.name}${p.district}${p.address}`.includes(w)))
      .sort(
        (a, b) =>
          Number(city !== '' && sameCity(b.city, city)) - Number(city !== '' && sameCity(a.city, city)) ||
          distance(location, a) - distance(location, b),
      )
      .slice(0, MAX_TIPS)
      .map(tipJson);
    return { status: '1', count: String(tips.length), info: 'OK', infoCode: '10000', tips };
  });

  // The reverse lookup of "longitude,latitude": the nearest known place with its street, and the area code
  // of the seeded city nearest to it (the profile's city fix reads the code, the place picker the place).
  app.get('/v3/geocode/regeo', async (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    if (!sameSecret(text(q.key), opts.settings.mapKey)) {
      return { status: '0', info: 'INVALID_USER_KEY', infoCode: '10001' };
    }
    const location = text(q.location);
    const [lng, lat] = location.split(',').map(Number);
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) {
      return { status: '0', info: 'INVALID_PARAMS', infoCode: '20000' };
    }
    const place = [...PLACES].sort((a, b) => distance(location, a) - distance(location, b))[0];
    const city = cityCentres.reduce((best, c) =>
      (c[1] - lng) ** 2 + (c[2] - lat) ** 2 < (best[1] - lng) ** 2 + (best[2] - lat) ** 2 ? c : best,
    );
    return {
      status: '1',
      info: 'OK',
      infoCode: '10000',
      city: place.city,
      district: place.district,
      address: `${place.city}${place.district}${place.address}`,
      street: streetOf(place),
      regeocode: { addressComponent: { adcode: String(city[0]) } },
    };
  });

  return app;
}
