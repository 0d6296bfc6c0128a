/*
 * Draws two `Player` observers over the one shared fake engine, presses each and then reports a
 * status on the first sound. This proves that every component gets a controller of its own and
 * that a status redraws the component that owns the sound. The engine is module state, so it is
 * reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { audioEngine } from '@/platform/AudioEngine';

import type { FakeAudioEngine } from '../../test/fakeMediaEngines';
import { useAudioController } from './useAudioController';

const engine = audioEngine as unknown as FakeAudioEngine;

const Player = observer(function Player({ id }: { id: string }) {
  const { audio, onPressAudio, getDuration } = useAudioController();
  return (
    <Text onPress={() => void onPressAudio(`file:///cache/${id}.mp3`, id)}>
      {`${id} ${audio.playbackObject?.isPlaying ? 'playing' : 'still'} ${getDuration(
        audio.playbackObject?.positionMillis,
      )}`}
    </Text>
  );
});

beforeEach(() => engine.reset());

it('gives each component its own controller, which redraws it on each status', async () => {
  render(
    <>
      <Player id="a" />
      <Player id="b" />
    </>,
  );
  await act(async () => fireEvent.press(screen.getByText(/^a /)));
  await act(async () => fireEvent.press(screen.getByText(/^b /)));
  expect(screen.getByText('a playing 00:00')).toBeTruthy();
  expect(screen.getByText('b playing 00:00')).toBeTruthy();

  // The first sound is the one "a" started, because "a" was pressed first; 61 000 ms is 61 s,
  // drawn as 01:01.
  act(() => engine.sounds[0].report({ positionMillis: 61_000 }));
  expect(screen.getByText('a playing 01:01')).toBeTruthy();
  expect(engine.live).toBe(2);
});
