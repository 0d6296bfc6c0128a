/*
 * Checks the pure filter rules without drawing the modal: which tag taps are accepted, when "No
 * tag" is offered, and what the tag and department queries contain. The department cases build
 * agents in a real entities store, so permissions and department ids are read from actual models.
 */
import { EntitiesStore } from '@/models';

import { fileAgent } from '../../../../test/conversationFixtures';
import {
  buildDepartmentsParams,
  buildNoTagItem,
  buildTagItems,
  buildTagsParams,
  toggleTag,
} from './pendingFilters';

const noTag = buildNoTagItem('No tag');
const sales = { id: 1, label: 'Sales' };
const vip = { id: 2, label: 'VIP' };

// Each row gives the tags already chosen, the tapped one and the choice expected afterwards.
describe('choosing tags', () => {
  it.each([
    ['"No tag" on nothing is chosen', [], noTag, [noTag]],
    ['a real tag beside "No tag" is refused', [noTag], sales, [noTag]],
    ['"No tag" beside a real tag is refused', [sales], noTag, [sales]],
    ['another real tag is appended', [sales], vip, [sales, vip]],
    ['a chosen tag is unchosen', [sales, vip], sales, [vip]],
    ['"No tag" again is unchosen', [noTag], noTag, []],
  ])('%s', (_case, tags, tapped, chosen) => {
    expect(toggleTag(tags, tapped)).toEqual(chosen);
  });
});

describe('the tag rows', () => {
  const rows = [{ ...sales, value: 1 }];

  it.each([
    ['an empty search', '', true],
    ['a search the label holds, case aside', 'TAG', true],
    ['a search of its start', 'no t', true],
    ['a search the label does not hold', 'sal', false],
  ])('"No tag" for %s (search %p) offered first: %p', (_case, search, offered) => {
    const items = buildTagItems(rows, search, 'No tag');
    expect(items[0].id === null).toBe(offered);
    // `toBe` compares references: the server's row must come through as the same object, whether
    // or not "No tag" stands before it.
    expect(items.at(-1)).toBe(rows[0]);
  });

  it('send no parameters without a search, else the label search', () => {
    expect(buildTagsParams('')).toEqual({});
    expect(buildTagsParams('vi')).toEqual({ where: { label: { $iLike: '%vi%' } } });
  });
});

describe('the department query', () => {
  const cache = new EntitiesStore();
  // The department parameters carry their filter as JSON text under `query`, so it is parsed
  // before comparing.
  const where = (params: Record<string, unknown>) => JSON.parse(params.query as string).where;

  it('asks for the agent own departments without "tickets.view.all", name first when searched', () => {
    const agent = fileAgent(cache, { id: 'a1', departments: [{ id: 'd1' }, { id: 'd2' }] });
    // Comparing as text checks the order of the keys as well, which `toEqual` would ignore.
    expect(JSON.stringify(where(buildDepartmentsParams('sup', agent)))).toBe(
      JSON.stringify({
        name: { $iLike: '%sup%' },
        archivedAt: { $eq: null },
        id: { $in: ['d1', 'd2'] },
      }),
    );
  });

  it.each([
    [
      'an agent with "tickets.view.all"',
      { permissions: ['tickets.view.all'] },
      { archivedAt: { $eq: null } },
    ],
    [
      'an agent of no department',
      { departments: [] },
      { archivedAt: { $eq: null }, id: { $in: [] } },
    ],
  ])('for %s', (_case, options, expected) => {
    const agent = fileAgent(cache, { id: 'a2', ...options });
    expect(where(buildDepartmentsParams('', agent))).toEqual(expected);
  });

  it('offers nothing when nobody is signed in', () => {
    // An empty `$in` list matches no department, so a missing user narrows the query to nothing
    // instead of lifting the restriction.
    expect(where(buildDepartmentsParams('', undefined))).toEqual({
      archivedAt: { $eq: null },
      id: { $in: [] },
    });
  });
});
