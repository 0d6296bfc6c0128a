/** The address the server serves a voice note as mp3 at. */
export function mp3Url(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}mp3=true`;
}

/** Whether a voice note may be fetched from `url`: https only. */
export function isHttpsUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
