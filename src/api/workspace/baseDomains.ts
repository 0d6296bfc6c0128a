/** Last labels a workspace address may end in. */
export const ACCEPTED_LAST_LABELS = ['co', 'app', 'chat', 'me', 'br', 'io', 'biz'];

export interface BaseDomainRow {
  brandWord: string;
  lastLabel: string;
  baseDomain: string;
}

/** Where to probe for each brand word and last label, tried in this order. */
export const BASE_DOMAINS: BaseDomainRow[] = [
  { brandWord: 'parlowmint', lastLabel: 'br', baseDomain: 'parlowmint.com.br' },
  { brandWord: 'parlowmint', lastLabel: 'app', baseDomain: 'parlowmint.app' },
  { brandWord: 'tolvane', lastLabel: 'app', baseDomain: 'tolvane.app' },
  { brandWord: 'tolvane', lastLabel: 'io', baseDomain: 'tolvane.io' },
  { brandWord: 'tolvane', lastLabel: 'chat', baseDomain: 'tolvane.chat' },
  { brandWord: 'tolvane', lastLabel: 'co', baseDomain: 'tolvane.co' },
  { brandWord: 'tolvane', lastLabel: 'me', baseDomain: 'tolvane.me' },
  { brandWord: 'tolvane', lastLabel: 'biz', baseDomain: 'tolvane.biz' },
];
