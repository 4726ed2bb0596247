/*
 * Sends one store address to the backend, as a new record or as a change to an existing one. Both
 * methods build the JSON body with `Address.toJson` and leave the exchange and the shape of the
 * result to the inherited `write`.
 */
import { tKey } from "../core/i18n";
import { log } from "../core/log";
import { Address } from "../models/Address";
import type { WriteResult } from "../models/ResponseModel";
import { buildUrl, ServiceBase } from "./http";

/** A store's postal address. */
export class AddressService extends ServiceBase {
  createNewAddress(address: Address): Promise<WriteResult> {
    // This changes the caller's own object, and it must happen before `toJson` so that the body is
    // built from the updated model.
    address.isDeleted = false;
    const body = Address.toJson(address);
    log.debug(`Request Data: ${JSON.stringify(body)}`);
    return this.write("POST", buildUrl("/api/addresses/create/"), {
      body,
      successText: "Address created successfully",
      failurePrefix: tKey("Failed to create address: "),
    });
  }

  editAddress(address: Address): Promise<WriteResult> {
    // The address must already carry its id, because the path is built from it.
    return this.write("PUT", buildUrl(`/api/addresses/${address.id}/edit`), {
      body: Address.toJson(address),
      successText: "Address edited successfully",
      failurePrefix: tKey("Failed to edit address: "),
    });
  }
}
