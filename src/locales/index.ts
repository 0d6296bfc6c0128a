import { use as registerPlugin, type BackendModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import type enUS from './en-US';
import { loadLanguageTable } from './loadLanguageTable';
import ptBR from './pt-BR';

export const languageCodes = ['pt-BR', 'en-US', 'es'] as const;

export type LanguageCode = (typeof languageCodes)[number];

/** The en-US table: the one that types every text key. */
export type LanguageTable = typeof enUS;

export type Namespace = keyof LanguageTable;

export type TextKey<N extends Namespace> = keyof LanguageTable[N] & string;

type TranslationNamespace = Record<string, string>;

const startingLanguage: LanguageCode = 'pt-BR';

const PLURAL_SUFFIX = '_plural';

/**
 * The tables mark a plural text with "_plural", while i18next picks `key_<category>` by the
 * language's plural rule and falls back to the bare key. So every category but "one" gets the
 * plural text; the bare key keeps the singular, and both original keys stay reachable as written.
 */
export function withPluralCategories(
  table: TranslationNamespace,
  language: string,
): TranslationNamespace {
  const pluralCategories = new Intl.PluralRules(language)
    .resolvedOptions()
    .pluralCategories.filter((category) => category !== 'one');
  const derived = Object.entries(table)
    .filter(([key]) => key.endsWith(PLURAL_SUFFIX))
    .flatMap(([key, text]) => {
      const singularKey = key.slice(0, -PLURAL_SUFFIX.length);
      return pluralCategories.map((category) => [`${singularKey}_${category}`, text]);
    });
  return { ...table, ...Object.fromEntries(derived) };
}

type LanguageTables = Record<string, TranslationNamespace>;

/** The starting language's tables, with its plural categories. */
const startingResources = () => ({
  [startingLanguage]: Object.fromEntries(
    Object.entries(ptBR as LanguageTables).map(([namespace, table]) => [
      namespace,
      withPluralCategories(table, startingLanguage),
    ]),
  ),
});

/** Gives i18next the other languages' tables when it first changes to one of them. */
const tablesOnDemand: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read(language, namespace, done) {
    if (language !== 'en-US' && language !== 'es') return done(null, {});
    loadLanguageTable(language)
      .then((tables) =>
        done(null, withPluralCategories((tables as LanguageTables)[namespace], language)),
      )
      .catch((failure: Error) => done(failure, null));
  },
};

/**
 * Registers the pt-BR tables and makes pt-BR current: lookups work as soon as it returns. The en-US and
 * es tables are loaded when the language first changes to one of them; `changeLanguage` waits for them.
 * A registered code never falls back to another table, so a key its table lacks shows as the key.
 * A code without a table (the server may store any) reads the table of its language, else pt-BR.
 */
export function initTranslations(): void {
  void registerPlugin(initReactI18next)
    .use(tablesOnDemand)
    .init({
      resources: startingResources(),
      partialBundledLanguages: true,
      ns: Object.keys(ptBR),
      lng: startingLanguage,
      fallbackLng: {
        'pt-BR': [],
        'en-US': [],
        es: [],
        pt: ['pt-BR'],
        en: ['en-US'],
        default: [startingLanguage],
      },
      keySeparator: false,
      initAsync: false,
      // Texts are drawn by native text views, which show HTML entities literally.
      interpolation: { escapeValue: false },
    });
}
