/*
 * Draws the empty view under a chosen theme and checks its texts, its illustration and the contact
 * button. A small helper supplies default texts, and each test passes only the props it is about.
 * The theme test redraws the same tree with the other theme to show that colours and illustration
 * follow.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { EmptyListDark, EmptyListLight } from '@/app/assets/illustrations/EmptyListIllustration';
import { EmptyList } from '@/app/components/EmptyList';
import { initTranslations } from '@/locales';
import { dark, light } from '@/theme';
import { renderThemed } from '../../../../test/renderThemed';

beforeAll(() => initTranslations());
beforeEach(() => act(() => void changeLanguage('en-US')));

/**
 * The props are spread last, so a test can also override the two default texts.
 */
const list = (props: Partial<Parameters<typeof EmptyList>[0]> = {}) => (
  <EmptyList text="No chats yet" helperText="New chats show up here" {...props} />
);

describe('EmptyList', () => {
  it('shows both texts under the illustration of the current theme, and follows a theme switch', () => {
    const { rerenderThemed } = renderThemed(list(), light);
    expect(screen.getByTestId('empty_list-text-main')).toHaveTextContent('No chats yet');
    expect(screen.getByTestId('empty_list-text-helper')).toHaveTextContent(
      'New chats show up here',
    );
    expect(screen.getByTestId('empty_list-text-main')).toHaveStyle({
      color: '#455778',
      lineHeight: 16,
    });
    // Looked up by component type, since the illustrations are told apart here by which component
    // is drawn.
    expect(screen.UNSAFE_queryAllByType(EmptyListLight)).toHaveLength(1);

    // Same element, other theme: the light illustration has to go, not merely be joined by the
    // dark one.
    rerenderThemed(list(), dark);
    expect(screen.UNSAFE_queryAllByType(EmptyListLight)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(EmptyListDark)).toHaveLength(1);
    expect(screen.getByTestId('empty_list-text-main')).toHaveStyle({ color: '#FFF' });
  });

  // The flag alone decides whether the button exists; a handler without it has no effect.
  it('draws no button without isFromContacts, even with a handler', () => {
    renderThemed(list({ handleNavigateToCreateContact: jest.fn() }));
    expect(screen.queryByTestId('empty_list-button-add_contacts')).toBeNull();
  });

  it('offers "Add contact" from the contacts list and calls the handler', async () => {
    const user = userEvent.setup();
    const handler = jest.fn();
    renderThemed(list({ isFromContacts: true, handleNavigateToCreateContact: handler }));
    expect(screen.getByTestId('empty_list-text-button')).toHaveTextContent('Add contact');
    // Awaited, so the check also holds if the icon appears only after the first draw.
    expect(await screen.findByTestId('empty_list-icon-add_contacts')).toBeTruthy();
    await user.press(screen.getByTestId('empty_list-button-add_contacts'));
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
