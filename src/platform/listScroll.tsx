/** A list's own scroll settings for this platform: a phone's list takes its library's. */
export const listScrollProps = {};
