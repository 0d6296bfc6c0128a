/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import qs from 'qs';
import type { ReactElement } from 'react';

import { config } from '@/api/config';
import { DepartmentsSelect } from '@/app/components/DepartmentsSelect';
import { DepartmentsMultiSelect } from '@/app/components/DepartmentsMultiSelect';
import { OrganizationsSelect } from '@/app/components/OrganizationsSelect';
import { PeopleSelect } from '@/app/components/PeopleSelect';
import { RolesSelect } from '@/app/components/RolesSelect';
import { ServicesSelect } from '@/app/components/ServicesSelect';
import { TagsSelect } from '@/app/components/TagsSelect';
import { TimeTablesSelect } from '@/app/components/TimeTablesSelect';
import { TopicsSelect } from '@/app/components/TopicsSelect';
import { UsersSelect } from '@/app/components/UsersSelect';
import { initTranslations } from '@/locales';
import { light } from '@/theme';
import { renderThemed } from '../../../../test/renderThemed';
import { setupTestServer, type RecordedRequest } from '../../../../test/server';
import { buildStore, storeWrapper } from '../../../../test/storeWrapper';
import type { PickerItem } from '.';

const server = setupTestServer();

/**
 * Each call builds a new store, so no test inherits state from another. The token "tok" is what
 * the authorization header is later checked against.
 */
const draw = (ui: ReactElement) =>
  renderThemed(ui, light, { wrapper: storeWrapper(buildStore('tok')) });

const requestsTo = (path: string) => server.requestsTo('GET', `/api/v1${path}`);

/** The list query of a request: the JSON text of `query`, else the bracket-encoded params. */
const sentQuery = (request: RecordedRequest) => {
  // get returns null when the parameter is absent, which tells the two forms apart. In the bracket
  // form attributes[0]=id&attributes[1]=name becomes { attributes: ['id', 'name'] }, and plain
  // values come out as strings.
  const json = new URLSearchParams(request.query).get('query');
  return json === null ? qs.parse(request.query) : JSON.parse(json);
};

const listOf = (...records: Record<string, unknown>[]) => ({ body: { data: records } });

/**
 * titleId is the title as the field's test id holds it: lower case, with "-" for blanks, as in
 * "related-person".
 */
const openPicker = (titleId: string) =>
  fireEvent.press(screen.getByTestId(`multi_picker-button-open_select_modal-${titleId}`));

/**
 * changeText hands over the whole text at once, so one call is one change of the search, however
 * long the text is.
 */
const typeSearch = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('multi-picker-input'), text);

/**
 * queryAll gives an empty array when no row is drawn, where getAll would throw. getByText fails
 * unless exactly one text in the row matches, so each entry is the row's label.
 */
const rowTexts = () =>
  screen.queryAllByRole('checkbox').map((row) => within(row).getByText(/.+/).props.children);

const row = (name: string) => screen.getByRole('checkbox', { name });

/** Draws the picker, waits for its first request and opens its page. */
async function drawOpen(ui: ReactElement, path: string, title: string) {
  draw(ui);
  // Waiting here fixes the order: the request for the empty search has reached the server before a
  // test types anything, so it is the first in the list.
  await waitFor(() => expect(requestsTo(path)).toHaveLength(1));
  openPicker(title);
}

// The expected titles and placeholders are the English ones, so the language has to be in place
// before the first drawing.
beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

const paths = [
  '/departments',
  '/users',
  '/ticket-topics',
  '/people',
  '/services',
  '/tags',
  '/roles',
  '/organizations',
  '/timetable',
];

// Every path starts each test with an empty but valid list. A test that needs rows calls
// server.reply again for its path, before the request that should receive them.
beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  paths.forEach((path) => server.reply('GET', `/api/v1${path}`, listOf()));
});

/**
 * Each entry holds the name, a function drawing the picker, the path, the label field, the form of
 * the query and the title, label and placeholder. The elements are built inside functions so that
 * each test draws its own. UsersSelect gets a department because without one it sends no request.
 */
const pickers = [
  [
    'DepartmentsSelect',
    () => <DepartmentsSelect />,
    '/departments',
    'name',
    'json',
    ['Department', 'Enter the name of a department', 'Search Department...'],
  ],
  [
    'UsersSelect',
    () => <UsersSelect departmentId={4} />,
    '/users',
    'name',
    'json',
    ['Attendant', 'Enter the name of an attendant', 'Search Attendant...'],
  ],
  [
    'TopicsSelect',
    () => <TopicsSelect />,
    '/ticket-topics',
    'name',
    'json',
    ['Subject', 'Enter a subject title', 'Search subject...'],
  ],
  [
    'PeopleSelect',
    () => <PeopleSelect />,
    '/people',
    'name',
    'params',
    ['Related Person', 'Enter the name of a linked person', 'Search Linked person...'],
  ],
  [
    'ServicesSelect',
    () => <ServicesSelect />,
    '/services',
    'name',
    'json',
    ['Connection', 'Enter the name of a connection', 'Search Connection...'],
  ],
  [
    'TagsSelect',
    () => <TagsSelect />,
    '/tags',
    'label',
    'params',
    ['Tag', 'Enter the name of a tag', 'Search tag...'],
  ],
  [
    'RolesSelect',
    () => <RolesSelect />,
    '/roles',
    'displayName',
    'params',
    ['Office', 'Enter a job title', 'Search Position...'],
  ],
  [
    'DepartmentsMultiSelect',
    () => <DepartmentsMultiSelect />,
    '/departments',
    'name',
    'json',
    ['Department', 'Enter the name of a department', 'Search Department...'],
  ],
  [
    'OrganizationsSelect',
    () => <OrganizationsSelect />,
    '/organizations',
    'name',
    'attributes',
    ['Organization', 'Enter the name of an organization', 'Search Organization...'],
  ],
  [
    'TimeTablesSelect',
    () => <TimeTablesSelect />,
    '/timetable',
    'name',
    'params',
    ['Time table', 'Enter the name of a timetable', 'Search Time Table...'],
  ],
] as const;

/**
 * Gives the same result as buildFieldTestID does for its title part: "Time table" becomes
 * "time-table".
 */
const idOfTitle = (title: string) => title.toLowerCase().replace(/\s/g, '-');

describe.each(pickers)(
  '%s',
  (_, drawPicker, path, labelField, form, [title, label, placeholder]) => {
    it(`lists ${path} labelled by ${labelField}, with its own texts`, async () => {
      // The reply is set before drawing because the list is requested on drawing, not on opening
      // the page.
      server.reply(
        'GET',
        `/api/v1${path}`,
        listOf({ id: 1, [labelField]: 'Sales' }, { id: 2, [labelField]: 'Support' }),
      );
      await drawOpen(drawPicker(), path, idOfTitle(title));
      expect(await screen.findByRole('checkbox', { name: 'Sales' })).toBeOnTheScreen();
      // Comparing the whole array also proves the order of the reply is kept and no extra row is
      // drawn.
      expect(rowTexts()).toEqual(['Sales', 'Support']);
      expect(screen.getByTestId('multi_picker-title')).toHaveTextContent(title);
      expect(screen.getByTestId('multi_picker-label')).toHaveTextContent(label);
      expect(screen.getByLabelText('multi-picker-input').props.placeholder).toBe(placeholder);
    });

    it(`sends the ${form} form, then one search per change, the text as typed`, async () => {
      await drawOpen(drawPicker(), path, idOfTitle(title));
      // Three changes follow one another without a pause. Requests are not delayed, so each change
      // sends its own, and with the one from drawing that makes 4.
      typeSearch('S');
      typeSearch('Sa');
      typeSearch('Sa%');
      await waitFor(() => expect(requestsTo(path)).toHaveLength(4));
      const [first, ...searches] = requestsTo(path).map(sentQuery);
      // Depending on the form, an empty search sends either no where at all or an empty one; both
      // count as no filter.
      expect(first.where ?? {}).toEqual({});
      // The raw text is checked as well, since sentQuery hides which form was used. With no
      // search, "params" sends nothing, "attributes" names two fields, and the JSON form still
      // carries its query parameter.
      const firstQuery = requestsTo(path)[0].query;
      if (form === 'params') expect(firstQuery).toBe('');
      else if (form === 'attributes')
        expect(decodeURIComponent(firstQuery)).toBe('attributes[0]=id&attributes[1]=name');
      else expect(new URLSearchParams(firstQuery).has('query')).toBe(true);
      // The typed text is put between two percent signs unchanged, so "Sa%" arrives as "%Sa%%".
      // The field searched is the one that labels the rows.
      expect(searches.map((query) => query.where)).toEqual([
        { [labelField]: { $iLike: '%S%' } },
        { [labelField]: { $iLike: '%Sa%' } },
        { [labelField]: { $iLike: '%Sa%%' } },
      ]);
    });
  },
);

describe('filters', () => {
  it.each([
    ['DepartmentsSelect', () => <DepartmentsSelect hideArchived />, '/departments'],
    ['DepartmentsMultiSelect', () => <DepartmentsMultiSelect hideArchived />, '/departments'],
    ['UsersSelect', () => <UsersSelect departmentId={4} hideArchived />, '/users'],
    ['TopicsSelect', () => <TopicsSelect hideArchived />, '/ticket-topics'],
    ['ServicesSelect', () => <ServicesSelect hideArchived />, '/services'],
  ])('%s with hideArchived asks for rows whose archivedAt is null', async (_, drawPicker, path) => {
    draw(drawPicker());
    // The page stays closed here: drawing the picker is enough to send the request.
    await waitFor(() => expect(requestsTo(path)).toHaveLength(1));
    // An equal match also shows that the empty search adds no member for the name.
    expect(sentQuery(requestsTo(path)[0]).where).toEqual({ archivedAt: { $eq: null } });
  });

  it('ServicesSelect adds extraQuery after the search and archived members, in that order', async () => {
    await drawOpen(
      <ServicesSelect hideArchived extraQuery={{ type: { $in: ['whatsapp', 'email'] } }} />,
      '/services',
      'connection',
    );
    typeSearch('wa');
    await waitFor(() => expect(requestsTo('/services')).toHaveLength(2));
    // Index 1 is the request sent by typing; index 0 is the one from drawing, which has no name in
    // its filter.
    const { where } = sentQuery(requestsTo('/services')[1]);
    // toEqual ignores the order of an object's keys, so the order is checked on the list of keys.
    expect(Object.keys(where)).toEqual(['name', 'archivedAt', 'type']);
    expect(where.type).toEqual({ $in: ['whatsapp', 'email'] });
  });

  it('UsersSelect asks for the users of its department, the include after the filter', async () => {
    draw(<UsersSelect departmentId="d-4" />);
    await waitFor(() => expect(requestsTo('/users')).toHaveLength(1));
    const query = sentQuery(requestsTo('/users')[0]);
    // The order matters to this check because the query travels as JSON text, which keeps the
    // order in which members were added.
    expect(Object.keys(query)).toEqual(['where', 'include']);
    expect(query.include).toEqual([{ model: 'departments', where: { id: 'd-4' } }]);
    expect(requestsTo('/users')[0].headers.authorization).toBe('Bearer tok');
  });

  it('UsersSelect without a department asks nothing and keeps the last department’s users', async () => {
    server.reply('GET', '/api/v1/users', listOf({ id: 1, name: 'Ana' }));
    const view = draw(<UsersSelect departmentId={null} />);
    // Lets effects and pending promises run first; a count of zero taken straight after drawing
    // could pass too early.
    await act(async () => undefined);
    expect(requestsTo('/users')).toHaveLength(0);

    // The same picker is drawn again with a department, so its params go from null to a query and
    // the first request leaves.
    view.rerenderThemed(<UsersSelect departmentId={4} />, light);
    openPicker('attendant');
    expect(await screen.findByRole('checkbox', { name: 'Ana' })).toBeOnTheScreen();
    // Going back to null, and then typing, must neither send a request nor empty the list: the
    // count stays at 1 and Ana stays listed.
    view.rerenderThemed(<UsersSelect departmentId={null} />, light);
    typeSearch('x');
    await act(async () => undefined);
    expect(requestsTo('/users')).toHaveLength(1);
    expect(rowTexts()).toEqual(['Ana']);
  });

  it('UsersSelect still lists the chosen user, last, when the reply leaves them out', async () => {
    server.reply('GET', '/api/v1/users', listOf({ id: 1, name: 'Ana' }));
    // Id 9 is not in the reply, so the row for Zoe can come from nowhere but the selection.
    const chosen: PickerItem = { id: 9, name: 'Zoe', label: 'Zoe', value: 9 };
    await drawOpen(<UsersSelect departmentId={4} selectedItem={chosen} />, '/users', 'attendant');
    // Waits for both names because the chosen user does not depend on the reply, while Ana appears
    // once it has arrived.
    await waitFor(() => expect(rowTexts()).toEqual(['Ana', 'Zoe']));
    expect(row('Zoe')).toBeChecked();
  });
});

const ana = { id: 1, name: 'Ana', email: 'ana@acme.example' };
const bia = { id: 2, name: 'Bia', email: 'bia@acme.example' };
/** A reply record as the picker hands it on: every field, plus label and value. */
const itemOf = (record: { id: number; name: string }) => ({
  ...record,
  label: record.name,
  value: record.id,
});

describe('single selection', () => {
  // The last entry of each line is the title as it stands in the field's test id.
  const singlePickers = [
    ['DepartmentsSelect', DepartmentsSelect, '/departments', 'department'],
    ['UsersSelect', UsersSelect, '/users', 'attendant'],
    ['PeopleSelect', PeopleSelect, '/people', 'related-person'],
    ['ServicesSelect', ServicesSelect, '/services', 'connection'],
    ['OrganizationsSelect', OrganizationsSelect, '/organizations', 'organization'],
    ['TimeTablesSelect', TimeTablesSelect, '/timetable', 'time-table'],
  ] as const;

  it.each(singlePickers)(
    '%s hands on a tapped row whole, and null for the chosen row',
    async (_, Picker, path, title) => {
      server.reply('GET', `/api/v1${path}`, listOf(ana, bia));
      const onChange = jest.fn();
      // One element serves all the pickers of the table, so departmentId is passed to each;
      // UsersSelect needs it to send its request.
      await drawOpen(
        <Picker departmentId={4} selectedItem={itemOf(ana)} onChange={onChange} />,
        path,
        title,
      );
      fireEvent.press(await screen.findByRole('checkbox', { name: 'Bia' }));
      // onChange is a mock and selectedItem stays Ana, so Ana is still the chosen row after the
      // tap on Bia. That is why the second call carries null and not a row.
      fireEvent.press(row('Ana'));
      expect(onChange.mock.calls).toEqual([[itemOf(bia)], [null]]);
    },
  );

  it.each([
    ['PeopleSelect', PeopleSelect, '/people', 'related-person'],
    ['OrganizationsSelect', OrganizationsSelect, '/organizations', 'organization'],
  ] as const)('%s also clears when the choice is a bare id', async (_, Picker, path, title) => {
    server.reply('GET', `/api/v1${path}`, listOf(ana, bia));
    const onChange = jest.fn();
    // The choice is the number 1 and not a row. The mark and the field's text both depend on
    // finding the listed row with that id, so "Ana" shows once the reply is in.
    await drawOpen(<Picker selectedItem={1} onChange={onChange} />, path, title);
    expect(await screen.findByRole('checkbox', { name: 'Ana' })).toBeChecked();
    expect(screen.getByTestId('multi_picker-text-label')).toHaveTextContent('Ana');
    fireEvent.press(row('Ana'));
    expect(onChange).toHaveBeenCalledWith(null);
  });

  it('shows its own title even when the holder passes one', async () => {
    draw(<DepartmentsSelect title="Team" placeholder="Choose" />);
    await waitFor(() => expect(requestsTo('/departments')).toHaveLength(1));
    expect(screen.getByTestId('multi_picker-text-label')).toHaveTextContent('Choose');
    // The field is found under "department", so the passed title "Team" has not reached its test
    // id either. The passed placeholder, in contrast, is used.
    openPicker('department');
    expect(screen.getByTestId('multi_picker-title')).toHaveTextContent('Department');
  });
});

describe('multiple selection', () => {
  it.each([
    ['RolesSelect', RolesSelect, '/roles', 'office', 'roles', 'displayName'],
    [
      'DepartmentsMultiSelect',
      DepartmentsMultiSelect,
      '/departments',
      'department',
      'departments',
      'name',
    ],
  ] as const)(
    '%s: a row of the edited record and the listed row of its id are one',
    async (_, Picker, path, title, field, labelField) => {
      // The stored row has neither the label nor the value that a listed row gets, so the two are
      // equal in nothing but their id and name field.
      const stored = { id: 1, [labelField]: 'Ana' };
      server.reply('GET', `/api/v1${path}`, listOf(stored, { id: 2, [labelField]: 'Bia' }));
      // Returns the same stored row each time, so the two taps do not build on each other: Ana is
      // removed, leaving [], and Bia is added to Ana, giving ids 1 and 2.
      const getValues = jest.fn(() => [stored]);
      const onChange = jest.fn();
      await drawOpen(<Picker getValues={getValues} onChange={onChange} />, path, title);
      fireEvent.press(await screen.findByRole('checkbox', { name: 'Ana' }));
      fireEvent.press(row('Bia'));
      expect(getValues).toHaveBeenCalledWith(field);
      expect(onChange.mock.calls[0]).toEqual([[]]);
      // Ids alone are compared because the kept row is the bare stored record, while the added one
      // is a full listed row.
      expect(onChange.mock.calls[1][0].map((item: PickerItem) => item.id)).toEqual([1, 2]);
    },
  );

  it('TopicsSelect toggles a tapped topic in the form field "topics"', async () => {
    server.reply('GET', '/api/v1/ticket-topics', listOf(ana, bia));
    // Nothing writes to this object, so both taps start from [Ana]. The first gives an empty list
    // and the second gives Ana followed by Bia, new items going last.
    const values: Record<string, PickerItem[] | undefined> = { topics: [itemOf(ana)] };
    const getValues = jest.fn((field: string) => values[field]);
    const onChange = jest.fn();
    await drawOpen(
      <TopicsSelect getValues={getValues} onChange={onChange} />,
      '/ticket-topics',
      'subject',
    );
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Ana' }));
    fireEvent.press(row('Bia'));
    expect(getValues).toHaveBeenCalledWith('topics');
    expect(onChange.mock.calls).toEqual([[[]], [[itemOf(ana), itemOf(bia)]]]);
  });

  it('TagsSelect starts an empty field with the tapped tag and drops a chip’s tag', async () => {
    // Already has the label and value a listed row gets, so the row handed on can be compared with
    // it directly.
    const urgent = { id: 5, label: 'urgent', value: 5 };
    const vip = { id: 6, label: 'vip', value: 6 };
    server.reply('GET', '/api/v1/tags', listOf(urgent));
    const onChange = jest.fn();
    // A field without a value counts as an empty list, so the first tap yields a list of one
    // instead of failing.
    const view = draw(<TagsSelect getValues={() => undefined} onChange={onChange} />);
    await waitFor(() => expect(requestsTo('/tags')).toHaveLength(1));
    openPicker('tag');
    fireEvent.press(await screen.findByRole('checkbox', { name: 'urgent' }));
    expect(onChange).toHaveBeenLastCalledWith([urgent]);

    // Chips are drawn when isMulti is set and selectedItems is not empty. The delete itself works
    // on what getValues returns, so both are given the same two tags.
    view.rerenderThemed(
      <TagsSelect
        isMulti
        selectedItems={[urgent, vip]}
        getValues={() => [urgent, vip]}
        onChange={onChange}
      />,
      light,
    );
    // Chips follow the order of selectedItems, so the first button belongs to "urgent" and "vip"
    // is left.
    fireEvent.press(screen.getAllByTestId('multi_picker-button-delete_item')[0]);
    expect(onChange).toHaveBeenLastCalledWith([vip]);
  });
});

describe('replies', () => {
  it('an older search reply arriving last never replaces the rows of a newer search', async () => {
    let releaseFirst: () => void = () => undefined;
    // A promise runs its executor at once, so releaseFirst is already the real resolver when the
    // first request comes in.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    server.reply('GET', '/api/v1/departments', async (request) => {
      const { where } = sentQuery(request);
      // A filter without a name is the empty search sent on drawing. Its reply is held back, while
      // the search for "Bi" is answered straight away.
      if (!where.name) {
        await firstHeld;
        return listOf(ana, bia);
      }
      return listOf(bia);
    });
    draw(<DepartmentsSelect />);
    await waitFor(() => expect(requestsTo('/departments')).toHaveLength(1));
    openPicker('department');
    typeSearch('Bi');
    expect(await screen.findByRole('checkbox', { name: 'Bia' })).toBeOnTheScreen();

    // Now the older reply, with two rows, arrives after the newer one. Its number no longer
    // matches the latest load, so its rows are dropped.
    releaseFirst();
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // A reply that is ignored leaves nothing to wait for, so the test gives it 50 ms to arrive and
    // be handled before looking at the rows.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(rowTexts()).toEqual(['Bia']);
  });

  // The two cases fail at different steps, the first in the request and the second when the reply
  // is read, but both end in the same catch. What is logged after the fixed text differs: message
  // and status, or the message alone.
  it.each([
    ['a failed request', { status: 503, body: {} }, ['Request failed with status code 503', 503]],
    ['a row without id', listOf({ label: 'no id' }), ['The list reply holds no rows']],
  ])('%s keeps the rows and shows nothing; the failure is logged', async (_, reply, logged) => {
    // Replaces console.warn with a silent mock that records its calls, which is how the logged
    // failure is observed.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.reply('GET', '/api/v1/tags', listOf({ id: 5, label: 'urgent' }));
    await drawOpen(<TagsSelect />, '/tags', 'tag');
    expect(await screen.findByRole('checkbox', { name: 'urgent' })).toBeOnTheScreen();
    // The failing reply is set once "urgent" is listed, so there is a row to keep; typing then
    // sends the request that receives it.
    server.reply('GET', '/api/v1/tags', reply);
    typeSearch('x');
    // The log entry marks the moment the failure has been handled, so the rows are checked after
    // it and not before.
    await waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(warn.mock.calls[0]).toEqual(['A picker list could not be loaded:', ...logged]);
    expect(rowTexts()).toEqual(['urgent']);
    warn.mockRestore();
  });
});
