/** The browser makes no video pictures: a video's tile shows its play icon alone. */
export async function videoThumbnail(): Promise<string | undefined> {
  return undefined;
}
