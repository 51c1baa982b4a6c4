/** A web map's address for a position, with its marker: what the browser build offers in place of the map. */
export function webMapAddress(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${latitude.toFixed(6)},${longitude.toFixed(6)}`;
}
