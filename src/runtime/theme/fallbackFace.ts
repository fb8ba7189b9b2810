/**
 * The family that stands in for `family` while its web font has not arrived: a face of the device's own
 * fonts, stretched to the web font's line metrics so that text keeps its height when the web font comes.
 * The build declares it for the faces the runtime ships; for any other family it names nothing.
 */
export function fallbackFamily(family: string): string {
  return `${family} fallback`;
}
