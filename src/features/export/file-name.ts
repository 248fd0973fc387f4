/**
 * The name of a file made of one trip: the trip's name and the day, without the
 * characters file systems refuse; `fallback` when nothing of the name is left.
 */
export function tripFileName(tripName: string, day: string, fallback: string, extension: string): string {
  const cleaned = tripName
    .replace(/[\\/:*?"<>|\p{Cc}]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  // Cut by characters, not UTF-16 units, so an emoji is never split in half.
  const short = Array.from(cleaned).slice(0, 80).join('').trim();
  return `${short === '' ? fallback : short} ${day}.${extension}`;
}
