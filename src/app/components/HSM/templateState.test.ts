/*
 * Checks the pure functions behind the template dialog, without rendering anything. Templates are
 * built with `toTemplateItem` and passed through `withDerivedBodyParams`, the same step the dialog
 * applies on choosing one, before their keys, maps or previews are compared. The cases cover which
 * inputs a body gets, what survives a change of template, how typed values reach the preview and
 * when a value counts as missing.
 */
import type { HsmComponent } from '@/models';

import {
  EMPTY_MAP,
  buildBodyKeys,
  buildParameterMaps,
  buildTemplatePreview,
  hasEmptyParameter,
  toTemplateItem,
  withDerivedBodyParams,
  type TemplateItem,
} from './templateState';

/**
 * Goes through `toTemplateItem` so that the item and its `value` hold the same components, as they
 * do for a template taken from the list.
 */
const template = (id: string, components: HsmComponent[]): TemplateItem =>
  toTemplateItem({ id, name: id, templateName: `tpl_${id}`, components });

/** The body keys of a BODY once the template holding it is chosen. */
const keysOnChoosing = (body: HsmComponent) =>
  buildBodyKeys(withDerivedBodyParams(template('t', [body])).value.components![0]);

describe('the body inputs of a chosen template', () => {
  // Each row gives a body and the keys expected for it. One name against an example row of two
  // entries, for instance, yields two placeholders, as the row's length wins over the names.
  it.each<[string, HsmComponent, string[]]>([
    [
      'params and an example row of equal length: the params',
      {
        type: 'BODY',
        text: '{{1}} {{2}}',
        params: ['name', 'order'],
        example: { body_text: [['Ana', '7']] },
      },
      ['name', 'order'],
    ],
    [
      'params and an example row of another length: the example row’s count of placeholders',
      {
        type: 'BODY',
        text: '{{1}} {{2}}',
        params: ['name'],
        example: { body_text: [['Ana', '7']] },
      },
      ['{{1}}', '{{2}}'],
    ],
    [
      'params without example: as many placeholders',
      { type: 'BODY', text: '{{1}}', params: ['name', 'order'] },
      ['{{1}}', '{{2}}'],
    ],
    [
      'an example row without params: its entries',
      { type: 'BODY', text: 'Hi', params: [], example: { body_text: [['Ana', '7']] } },
      ['Ana', '7'],
    ],
    ['neither, no placeholders: none', { type: 'BODY', text: 'Your order shipped' }, []],
    [
      'neither, {{1}} written twice: one input',
      { type: 'BODY', text: 'Hi {{1}}, yes {{1}}' },
      ['{{1}}'],
    ],
    [
      'neither, {{1}} and {{2}}: two inputs',
      { type: 'BODY', text: '{{1}} ordered {{2}}' },
      ['{{1}}', '{{2}}'],
    ],
    [
      'an empty example row counts as none: the placeholders',
      { type: 'BODY', text: '{{1}}', params: [], example: { body_text: [[]] } },
      ['{{1}}'],
    ],
  ])('%s', (_case, body, keys) => {
    expect(keysOnChoosing(body)).toEqual(keys);
  });

  it('writes the derived names into the record sent, seen through the item and its value', () => {
    const chosen = withDerivedBodyParams(template('t', [{ type: 'BODY', text: '{{1}} {{1}}' }]));
    // Identity matters here: the preview and the inputs read `value.components`, while the payload
    // carries the item itself, so two separate lists could drift apart.
    expect(chosen.components).toBe(chosen.value.components);
    // The text holds two placeholders but one distinct number, hence a single name.
    expect(chosen.components![0].params).toEqual(['{{1}}']);
  });
});

describe('moving from one template to another', () => {
  // The single entry in `header_text` is what gives the header its one input; its keys come from
  // the length of that list, not from the text.
  const header = (text: string): HsmComponent => ({
    type: 'HEADER',
    format: 'TEXT',
    text,
    example: { header_text: ['x'] },
  });
  const a = template('a', [header('Order {{1}}'), { type: 'BODY', text: 'Hi {{1}}' }]);
  const b = template('b', [header('Ticket {{1}}'), { type: 'BODY', text: 'Bye {{1}}' }]);

  it('keeps the header values under the same placeholders and starts the body values empty', () => {
    // The value 'A-7' stands for one typed under another template. It is kept because `b` also has
    // a {{1}} in its header.
    const maps = buildParameterMaps(withDerivedBodyParams(b), new Map([['{{1}}', 'A-7']]));
    expect([...maps.header]).toEqual([['{{1}}', 'A-7']]);
    expect([...maps.body]).toEqual([['{{1}}', '']]);
    // With no template chosen both maps are empty, even though earlier header values are passed
    // in.
    expect(buildParameterMaps(null, maps.header)).toEqual({ header: EMPTY_MAP, body: EMPTY_MAP });
  });

  it('previews the values trimmed, a value of blanks leaving its placeholder', () => {
    const chosen = withDerivedBodyParams(a);
    const preview = (headerValue: string, bodyValue: string) =>
      buildTemplatePreview(
        chosen,
        new Map([['{{1}}', headerValue]]),
        new Map([['{{1}}', bodyValue]]),
        null,
      );
    expect(preview('  A-7 ', ' Ana ')).toMatchObject({
      typeHeader: { format: 'TEXT', text: 'Order A-7', url: '' },
      templateText: 'Hi Ana',
    });
    // Three blanks trim to an empty string, which is treated like no value at all.
    expect(preview('   ', '')).toMatchObject({
      typeHeader: { text: 'Order {{1}}' },
      templateText: 'Hi {{1}}',
    });
  });
});

describe('whether some value is still missing', () => {
  it.each<[string, [string, string][], boolean]>([
    ['no inputs', [], false],
    ['every input filled', [['{{1}}', 'Ana']], false],
    [
      'an empty input',
      [
        ['{{1}}', 'Ana'],
        ['{{2}}', ''],
      ],
      true,
    ],
    ['an input of blanks only', [['{{1}}', '  ']], true],
  ])('%s: %p', (_case, entries, missing) => {
    // The header map is empty and can never report a gap, so the result depends on the body
    // entries alone.
    expect(hasEmptyParameter(EMPTY_MAP, new Map(entries))).toBe(missing);
  });
});
