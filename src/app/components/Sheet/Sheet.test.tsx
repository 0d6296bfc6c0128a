/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { config } from '@/api/config';
import { CloseTicket, TransferTicket } from '@/app/components/TicketForms';
import { useDisclose } from '@/hooks/useDisclose';
import { initTranslations } from '@/locales';

import { listenToBackKey } from '../../../../test/backKey';
import { fileAgent, fileContact } from '../../../../test/conversationFixtures';
import { holdClosingSlides } from '../../../../test/mocks/bottomSheet';
import { renderThemed } from '../../../../test/renderThemed';
import { setupTestServer } from '../../../../test/server';
import { buildStore } from '../../../../test/storeWrapper';
import { drawTicketForm, pickRows } from '../../../../test/ticketFormHarness';
import { Sheet, useSheet } from '.';

const server = setupTestServer();

/** The sheet's content: a button that closes it with `after`, another that locks it. */
function Content({ after }: { after: () => void }) {
  // `useSheet` throws outside a sheet, so these buttons have to be a child component and not part
  // of the host.
  const { close, lock } = useSheet();
  return (
    <>
      <Text onPress={() => close(after)}>done</Text>
      <Text onPress={() => lock(true)}>lock</Text>
    </>
  );
}

/**
 * Starts open. The opening button sits outside the sheet, so it is still there to press after the
 * sheet has unmounted.
 */
function Host({ after, onMount }: { after: () => void; onMount?: () => void }) {
  const sheet = useDisclose(true);
  return (
    <>
      <Text onPress={sheet.onOpen}>open the sheet</Text>
      <Sheet isOpen={sheet.isOpen} onClose={sheet.onClose} snapPoints={[200]}>
        <Mounted onMount={onMount} />
        <Content after={after} />
      </Sheet>
    </>
  );
}

function Mounted({ onMount }: { onMount?: () => void }) {
  // The effect runs once per mount as long as `onMount` keeps its identity, so its call count is
  // the number of times the content was mounted.
  useEffect(() => onMount?.(), [onMount]);
  return null;
}

/**
 * Hidden elements are included, so null means that the text is not mounted at all, not merely
 * covered or hidden.
 */
const drawn = (text: string) => screen.queryByText(text, { includeHiddenElements: true });

describe('Sheet', () => {
  it('runs the after of close(after) once, when the closing slide has ended, then unmounts its content', () => {
    const after = jest.fn();
    renderThemed(<Host after={after} />);
    // Has to be in place before the press that closes the sheet; the function it returns then ends
    // the held slide.
    const endSlides = holdClosingSlides();
    fireEvent.press(screen.getByText('done'));
    // While the slide is held, `after` must wait and the content must stay mounted, or the sheet
    // would slide down empty.
    expect(after).not.toHaveBeenCalled();
    expect(drawn('done')).not.toBeNull();

    act(endSlides);
    expect(after).toHaveBeenCalledTimes(1);
    expect(drawn('done')).toBeNull();
    // Opening again must not replay the `after` left from the previous closing.
    fireEvent.press(screen.getByText('open the sheet'));
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('mounts its content afresh at each opening', () => {
    const onMount = jest.fn();
    renderThemed(<Host after={() => undefined} onMount={onMount} />);
    fireEvent.press(screen.getByText('done'));
    fireEvent.press(screen.getByText('open the sheet'));
    // One mount for the initial opening and one for the second; content kept alive between them
    // would give 1.
    expect(onMount).toHaveBeenCalledTimes(2);
  });

  it('goes when its host closes it only after the closing slide has ended', async () => {
    function LateHost() {
      const [isOpen, setOpen] = useState(true);
      // The timer leaves `isOpen` true for a moment after the sheet has reported its closing, so
      // the sheet ends its slide before the host agrees.
      const closeLater = () => setTimeout(() => setOpen(false), 0);
      return (
        <Sheet isOpen={isOpen} onClose={closeLater} snapPoints={[200]}>
          <Text>content</Text>
        </Sheet>
      );
    }
    renderThemed(<LateHost />);
    fireEvent.press(screen.getByTestId('bottom_sheet-backdrop'));
    // This timer is queued after the host's own zero-delay timer, so the host has set `isOpen` to
    // false by the time it resolves.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(drawn('content')).toBeNull();
    expect(screen.queryByTestId('bottom_sheet-backdrop')).toBeNull();
  });

  it('locked, takes no backdrop tap, and the back key it takes leaves it open', () => {
    // Listening starts before the sheet is drawn; the returned function presses the key and tells
    // whether a handler took it.
    const pressBack = listenToBackKey();
    renderThemed(<Host after={() => undefined} />);
    expect(screen.getByTestId('bottom_sheet-backdrop')).toBeTruthy();
    fireEvent.press(screen.getByText('lock'));
    // Locking takes the backdrop away altogether, so there is nothing left to tap.
    expect(screen.queryByTestId('bottom_sheet-backdrop')).toBeNull();
    // True means the press was consumed. Were it passed on, the key could act on the screen
    // beneath while the form's request runs.
    expect(pressBack()).toBe(true);
    expect(screen.getByText('done')).toBeTruthy();
  });
});

describe('a closed form sheet', () => {
  beforeAll(async () => {
    initTranslations();
    await changeLanguage('en-US');
  });
  // Each list the two forms could ask for has a reply, so a request made too early shows up in the
  // counts below.
  beforeEach(() => {
    config.set('apiUrl', server.apiUrl);
    server.reply('GET', '/api/v1/departments', { body: { data: [{ id: 'd1', name: 'Sales' }] } });
    server.reply('GET', '/api/v1/ticket-topics', {
      body: { data: [{ id: 'k1', name: 'Billing' }] },
    });
    server.reply('GET', '/api/v1/users', { body: { data: [] } });
  });

  it('draws no form and asks the server for nothing until it opens', async () => {
    const store = buildStore('tok');
    store.auth.update({ userId: fileAgent(store.entities).id });
    fileContact(store.entities, 'c1', { name: 'Ana' });
    store.chat.update({ currentContactId: 'c1' });
    // Only the transfer form follows the harness's open state; the closing form stays shut
    // throughout and stands for a sheet that was never opened.
    drawTicketForm(store, (state) => (
      <>
        <TransferTicket {...state} />
        <CloseTicket isOpen={false} onClose={() => undefined} />
      </>
    ));
    fireEvent.press(screen.getByText('hide the form'));
    expect(drawn('Department')).toBeNull();
    expect(drawn('Subject')).toBeNull();

    fireEvent.press(screen.getByText('open the form'));
    // Choosing a row needs the department list, so by this point the open form has asked the
    // server and received its answer.
    await pickRows('Department', 'Sales');
    // A closed sheet's picker, mounted, would have asked before the open one's answer came.
    expect(server.requestsTo('GET', '/api/v1/departments')).toHaveLength(1);
    // Topics would be asked for by the closing form alone, so an empty list shows that its picker
    // never mounted.
    expect(server.requestsTo('GET', '/api/v1/ticket-topics')).toEqual([]);
    expect(drawn('Subject')).toBeNull();
  });
});
