/*
 * Checks the rule that decides which presence, if any, goes out when the app changes state. The
 * table tests single decisions; `replay` chains them, feeding each remembered state and sent
 * status into the next decision.
 */
import type { AppStateStatus } from 'react-native';

import { decidePresence, type Presence } from '@/hooks/presenceRule';

const online = { app: 'online' };

/** The user's `clientsStatus` for a table cell: its `app` entry, an empty record, or none. */
const clientsStatusOf = (app: string) =>
  ({ online, offline: { app: 'offline' }, 'no entry': {} })[app];

describe('the presence rule', () => {
  // `remembered` is the state the next decision will see as the last one. It can move without
  // anything being sent: signed out, background to active sends null yet remembers active. An
  // online user gets a repeated "online" on return from the background, but not from inactive.
  it.each`
    tookOver | lastAppState    | nextAppState    | app            | isSignedIn | sent         | remembered
    ${true}  | ${'background'} | ${'active'}     | ${'offline'}   | ${true}    | ${null}      | ${'background'}
    ${true}  | ${'active'}     | ${'background'} | ${'online'}    | ${true}    | ${null}      | ${'active'}
    ${false} | ${'active'}     | ${'active'}     | ${'online'}    | ${true}    | ${null}      | ${'active'}
    ${false} | ${'inactive'}   | ${'active'}     | ${'online'}    | ${true}    | ${null}      | ${'inactive'}
    ${false} | ${'inactive'}   | ${'active'}     | ${'offline'}   | ${true}    | ${'online'}  | ${'active'}
    ${false} | ${'inactive'}   | ${'active'}     | ${'no record'} | ${true}    | ${'online'}  | ${'active'}
    ${false} | ${'background'} | ${'active'}     | ${'offline'}   | ${true}    | ${'online'}  | ${'active'}
    ${false} | ${'background'} | ${'active'}     | ${'online'}    | ${true}    | ${'online'}  | ${'active'}
    ${false} | ${'unknown'}    | ${'active'}     | ${'no record'} | ${true}    | ${'online'}  | ${'active'}
    ${false} | ${'background'} | ${'active'}     | ${'no record'} | ${false}   | ${null}      | ${'active'}
    ${false} | ${'active'}     | ${'background'} | ${'online'}    | ${true}    | ${'offline'} | ${'background'}
    ${false} | ${'active'}     | ${'inactive'}   | ${'online'}    | ${true}    | ${'offline'} | ${'inactive'}
    ${false} | ${'active'}     | ${'background'} | ${'no entry'}  | ${true}    | ${'offline'} | ${'background'}
    ${false} | ${'inactive'}   | ${'background'} | ${'offline'}   | ${true}    | ${null}      | ${'inactive'}
    ${false} | ${'active'}     | ${'background'} | ${'no record'} | ${true}    | ${null}      | ${'active'}
    ${false} | ${'active'}     | ${'background'} | ${'no record'} | ${false}   | ${null}      | ${'active'}
  `(
    'took over $tookOver, $lastAppState to $nextAppState, app $app, signed in $isSignedIn: sends $sent',
    ({ sent, remembered, app, ...change }) => {
      // "no record" is not a key of the lookup, so it yields undefined, unlike "no entry", which
      // yields an empty record.
      const decision = decidePresence({ ...change, clientsStatus: clientsStatusOf(app) });
      // Null covers two outcomes, no decision at all and a decision without a status; the next
      // check separates them wherever the two app states differ.
      expect(decision?.status ?? null).toBe(sent);
      expect(decision?.lastAppState ?? change.lastAppState).toBe(remembered);
    },
  );

  // The server answers every status with the user's new `clientsStatus`; the rule reads it next time.
  function replay(states: AppStateStatus[], { isSignedIn = true, tookOver = false } = {}) {
    // Starts with the app in front and the user already online.
    let lastAppState: AppStateStatus = 'active';
    let clientsStatus: Record<string, string> | undefined = online;
    const sent: Presence[] = [];
    for (const nextAppState of states) {
      const decision = decidePresence({
        tookOver,
        isSignedIn,
        clientsStatus,
        lastAppState,
        nextAppState,
      });
      // Without a decision the remembered state stays. On iOS, inactive sends offline, background
      // then changes nothing, and active is judged against inactive with an offline record, so
      // online is sent.
      if (!decision) continue;
      lastAppState = decision.lastAppState;
      if (decision.status) {
        sent.push(decision.status);
        // Stands in for the server's answer, as if it arrived before the next change of state.
        clientsStatus = { app: decision.status };
      }
    }
    return sent;
  }

  it.each([
    [
      'Android, to the background and back twice',
      ['background', 'active', 'background', 'active'],
      ['offline', 'online', 'offline', 'online'],
    ],
    [
      'iOS, through "inactive" to the background and back',
      ['inactive', 'background', 'active'],
      ['offline', 'online'],
    ],
    ['iOS, a glance at the notification centre', ['inactive', 'active'], ['offline', 'online']],
  ])('%s', (_, states, sent) => {
    expect(replay(states as AppStateStatus[])).toEqual(sent);
  });

  // The user's record stays online here, and leaving the front would normally send offline, so the
  // silence comes from the session field alone.
  it.each([
    ['nobody is signed in', { isSignedIn: false }],
    ['the session was taken over', { tookOver: true }],
  ])('sends nothing while %s', (_, session) => {
    expect(replay(['background', 'active', 'inactive', 'background'], session)).toEqual([]);
  });
});
