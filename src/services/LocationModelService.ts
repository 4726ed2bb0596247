import { LocationModel } from "../models/LocationModel";
import type { Pagination } from "../models/Pagination";
import type { ReadResult } from "../models/ResponseModel";
import { buildUrl, ServiceBase } from "./http";

/** The saved locations of a user. */
export class LocationModelService extends ServiceBase {
  /** `id` is the signed-in user's profile id. */
  getLocationsForUser(id: number): Promise<ReadResult<Pagination<LocationModel>>> {
    return this.getPageBeforeStatus(buildUrl(`/api/locations/user/${id}/`), LocationModel.fromJson, {
      isSuccess: (status) => status >= 200 && status <= 299,
    });
  }
}
