/*
 * An immutable value for a place, compared by its contents rather than by identity, with a hash to
 * match and a multi-line text form.
 */
import { LatLng } from './lat_lng';

type PlaceFields = {
  latLng?: LatLng;
  name?: string;
  address?: string;
  city?: string;
  state?: string;
  country?: string;
  zipCode?: string;
};

/**
 * Drives both equals and toString, in this order when printed; a new text field left out here
 * would be ignored by both.
 */
const TEXT_FIELDS = ['name', 'address', 'city', 'state', 'country', 'zipCode'] as const;

/** A named place; every text is present, empty when not given. */
export class ZkPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(fields: PlaceFields = {}) {
    // A place without a position sits at 0, 0 and equals one given that position explicitly, if
    // their texts match too.
    this.latLng = fields.latLng ?? new LatLng(0, 0);
    this.name = fields.name ?? '';
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.state = fields.state ?? '';
    this.country = fields.country ?? '';
    this.zipCode = fields.zipCode ?? '';
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ZkPlace &&
      other.latLng.equals(this.latLng) &&
      TEXT_FIELDS.every((field) => other[field] === this[field])
    );
  }

  /** Only the position: places at one spot share a bucket whatever their names. */
  get hashCode(): number {
    return this.latLng.hashCode;
  }

  toString(): string {
    const lines = [
      `latLng: ${this.latLng.toString()}`,
      ...TEXT_FIELDS.map((f) => `${f}: ${this[f]}`),
    ];
    return `ZkPlace(${lines.map((line) => `\n        ${line},`).join('')}\n      )`;
  }
}
