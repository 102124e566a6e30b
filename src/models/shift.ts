import { Address } from './address';
import { defineModel, field, w } from './wire';

/** A point of a courier's track. */
export class CourierPosition extends defineModel('CourierPosition', {
  latitude: field(w.double).nullable(),
  longitude: field(w.double).nullable(),
}) {}

/** The courier of a shift. */
export class Courier extends defineModel('Courier', {
  /** The courier's id at the tips service; the tipping link is offered when it is not empty. */
  netMonet: field(w.string).nullable(),
}) {}

/** One live position report of the courier. */
export class CourierPositionEvent extends defineModel('CourierPositionEvent', {
  latitude: field(w.double).nullable(),
  longitude: field(w.double).nullable(),
  accuracy: field(w.double).nullable(),
  altitude: field(w.double).nullable(),
  /** Any JSON value, kept as sent. */
  heading: field(w.json).nullable(),
}) {
  /** The point the track keeps of the report. */
  get position(): CourierPosition {
    return new CourierPosition({ latitude: this.latitude, longitude: this.longitude });
  }
}

/** One stop of a courier's route. */
export class ShiftOrder extends defineModel('ShiftOrder', {
  /** The stop's own id. */
  id: field(w.int),
  restaurantId: field(w.int),
  /** The id of the guest's order. */
  cmsId: field(w.int).nullable(),
  /** The stop's status code. */
  status: field(w.int),
  isFinished: field(w.flag),
  isDeleted: field(w.flag),
  /** Position in the route. */
  sort: field(w.int).nullable(),
  /** When set, the order is late. */
  delayed: field(w.isoDateTime).nullable(),
  /** Any JSON value, kept as sent. */
  statusOrder: field(w.json).nullable(),
  address: field(w.model(Address)),
}) {
  /** The stops of a route-priority event; a payload that is no list gives none. */
  static listFromEvent(payload: unknown): ShiftOrder[] {
    return Array.isArray(payload) ? ShiftOrder.listFromJson(payload) : [];
  }
}

/** A courier's shift: the route of several orders and the track driven so far. */
export class Shift extends defineModel('Shift', {
  id: field(w.int),
  startedAt: field(w.isoDateTime).nullable(),
  endedAt: field(w.isoDateTime).nullable(),
  isForcedEnded: field(w.flag),
  /** null: no track yet (not an empty one). */
  trackPoints: field(w.readonlyList(w.model(CourierPosition))).nullable().key('trackPoints'),
  orders: field(w.readonlyList(w.model(ShiftOrder))),
  courier: field(w.model(Courier)).nullable(),
}) {}
