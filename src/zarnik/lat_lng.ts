/*
 * Frozen coordinates compared by value; equality, hash and text all derive from the same two
 * fields.
 */
import { formatReal, hashReal } from './values/value_format';

/** A geographic position in degrees. */
export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.lat === this.lat && other.lng === this.lng;
  }

  /**
   * Swapping the coordinates gives the same sum, so `equals` must settle it.
   */
  get hashCode(): number {
    return (hashReal(this.lat) + hashReal(this.lng)) | 0;
  }

  toString(): string {
    return `LatLng(lat: ${formatReal(this.lat)}, lng: ${formatReal(this.lng)})`;
  }
}
