// The tables of the languages not in use at start, loaded on demand: the bundler gives each a chunk.
export const loadLanguageTable = async (language: 'en-US' | 'es') =>
  (language === 'en-US' ? await import('./en-US') : await import('./es')).default;
