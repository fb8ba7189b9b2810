import { describe, expect, it } from 'vitest';
import { ActivePlayerState, AudioProcessingState, MediaItem } from '../../audio';
import { canSkip, playActionFor, ringSpins } from './controlRules';
import { messagesFor } from '../../shell';
import { sleepTimerLabel, speedFace, timeText } from './playerTexts';

const second = 1000;

describe('texts of the player', () => {
  it.each([
    [0, '00:00'],
    [65 * second, '01:05'],
    [59 * 60 * second + 59 * second + 999, '59:59'],
    [3600 * second, '1:00:00'],
    [(3 * 3600 + 4 * 60 + 5) * second, '3:04:05'],
    [(12 * 3600 + 1) * second, '12:00:01'],
  ])('time %d ms reads %s', (span, text) => expect(timeText(span)).toBe(text));

  it.each([
    ['en', 3725 * second, '1 hours : 2 min : 5 sec'],
    ['en', 59 * second, '0 min : 59 sec'],
    ['en', 300 * second, '5 min : 0 sec'],
    ['en', 3900 * second, '1 hours : 5 min : 0 sec'],
    ['en', 0, '0 min : 0 sec'],
    ['ar', 3725 * second, 'ساعة واحدة : دقيقتان : ٥ ثوانٍ'],
    ['ar', 58 * second, '٠ دقيقة : ٥٨ ثانية'],
    ['ar', (11 * 3600 + 11 * 60 + 1) * second, '١١ ساعة : ١١ دقيقة : ثانية واحدة'],
  ] as const)('sleep time in %s, %d ms, reads %s', (language, remaining, text) =>
    expect(sleepTimerLabel(messagesFor(language), remaining)).toBe(text),
  );

  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [0.25, '0.25x'],
    [1.5, '1.5x'],
  ])('speed %d shows as %s', (speed, face) => expect(speedFace(speed)).toBe(face));
});

describe('which controls act', () => {
  const items = ['a', 'b', 'c'].map((id) => new MediaItem({ id, title: id, album: '' }));
  const state = (current: number | undefined, queue = items, isPlayerActive = true) =>
    new ActivePlayerState({
      isPlayerActive,
      queue,
      currentMediaItem: current === undefined ? undefined : new MediaItem({ ...queue[current]! }),
    });

  it.each([
    ['the first track', state(0), false, true],
    ['a middle track', state(1), true, true],
    ['the last track', state(2), true, false],
    ['the only track', state(0, items.slice(0, 1)), false, false],
    ['no current track', state(undefined), false, false],
    ['another player active', state(1, items, false), false, false],
  ])('on %s: previous %s, next %s', (_, playerState, previous, next) => {
    expect(canSkip(playerState, 'previous')).toBe(previous);
    expect(canSkip(playerState, 'next')).toBe(next);
  });

  it.each([
    [false, AudioProcessingState.loading, false],
    [true, AudioProcessingState.idle, true],
    [true, AudioProcessingState.buffering, true],
    [true, AudioProcessingState.ready, false],
    [true, AudioProcessingState.completed, false],
  ])('active %s, %s: the ring spins %s', (isPlayerActive, processingState, spins) =>
    expect(ringSpins({ isPlayerActive, processingState })).toBe(spins),
  );

  it.each([
    [
      'inactive',
      { isPlayerActive: false, inactivePlayerIndex: 1, currentIndex: 0 },
      { kind: 'playFromList', index: 1 },
    ],
    [
      'active with no handler running',
      {
        isPlayerActive: true,
        processingState: AudioProcessingState.idle,
        inactivePlayerIndex: 0,
        currentIndex: 1,
      },
      { kind: 'playFromList', index: 1 },
    ],
    [
      'active and paused',
      { isPlayerActive: true, processingState: AudioProcessingState.ready },
      { kind: 'startPlayer' },
    ],
  ])('play when %s', (_, fields, action) =>
    expect(playActionFor(new ActivePlayerState(fields))).toEqual(action),
  );
});
