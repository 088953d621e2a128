import { MAP_KEY } from '../core/env';
import { type Location, placeFromTip } from '../models/Location';
import { ApiFailure, apiCall, isJsonMap, type JsonMap, listAt, ReplyFormatError } from './api-call';
import type { DioClient } from './DioClient';
import { Endpoints } from './Endpoints';

/** The map service turned the search down; `message` is its "infoCode" ("" when it sent none). */
export class PlaceSearchRefusal extends ApiFailure {
  override readonly name = 'PlaceSearchRefusal';

  toLogFields(): JsonMap {
    return { kind: 'placeSearch', infoCode: this.message };
  }
}

function infoCodeOf(reply: unknown): string {
  if (!isJsonMap(reply) || reply.infoCode === undefined || reply.infoCode === null) return '';
  return typeof reply.infoCode === 'string' ? reply.infoCode : JSON.stringify(reply.infoCode);
}

/** Place search through the map web service, which answers with its own reply instead of the envelope. */
export class LocationApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }

  /** Places matching `keywords` near `location` ("longitude,latitude") in `city`, in the service's order. */
  getLocations(city: string, keywords: string, location: string): Promise<Location[]> {
    return apiCall('LocationApi.getLocations', async () => {
      const reply = await this._dioClient.get(Endpoints.getLocationsByKeyword, {
        queryParameters: { key: MAP_KEY, keywords, location, city },
      });
      if (!isJsonMap(reply) || reply.status !== '1' || reply.info !== 'OK') {
        throw new PlaceSearchRefusal(infoCodeOf(reply));
      }
      return listAt(reply, 'tips').map((tip, i) => {
        if (!isJsonMap(tip)) throw new ReplyFormatError(`tip ${i} is not a map`);
        return placeFromTip(tip);
      });
    });
  }
}
