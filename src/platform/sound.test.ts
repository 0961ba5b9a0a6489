/*
 * Checks SoundService against a fake Audio class that lists each element made and the calls on it.
 * The tests follow one element from load to play, then check that another play makes a second
 * element and that a rejected play becomes false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SoundService } from './sound';

/** A stand-in audio element that records what is done to it. */
class FakeAudio {
  static made: FakeAudio[] = [];
  src: string;
  preload = '';
  volume = 1;
  readonly calls: string[] = [];
  constructor(src = '') {
    this.src = src;
    // Registers each instance, so a test can count elements and inspect those the service creates
    // internally.
    FakeAudio.made.push(this);
  }
  addEventListener() {}
  load() {
    this.calls.push('load');
  }
  async play() {
    this.calls.push('play');
  }
}

describe('SoundService', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Starts the next test from an empty list, since the counts and indexes depend on it.
    FakeAudio.made = [];
  });

  it('plays a loaded sound on the element that fetched it, then a new element next time', async () => {
    vi.stubGlobal('Audio', FakeAudio);
    const sound = new SoundService();
    expect(await sound.load('/s.mp3')).toBe(true);
    expect(FakeAudio.made).toHaveLength(1);
    expect(FakeAudio.made[0]).toMatchObject({ src: '/s.mp3', preload: 'auto', calls: ['load'] });

    expect(await sound.play('/s.mp3')).toBe(true);
    expect(FakeAudio.made).toHaveLength(1);
    expect(FakeAudio.made[0].calls).toEqual(['load', 'play']);

    expect(await sound.play('/s.mp3', { volume: 3 })).toBe(true);
    // The first play took the loaded element out of the service, so this one creates its own, with
    // no load call. Volume 3 is limited to 1.
    expect(FakeAudio.made).toHaveLength(2);
    expect(FakeAudio.made[1]).toMatchObject({ src: '/s.mp3', volume: 1, calls: ['play'] });
  });

  it('tells when a sound cannot be played', async () => {
    vi.stubGlobal(
      'Audio',
      class extends FakeAudio {
        override async play(): Promise<void> {
          throw new Error('NotAllowedError');
        }
      },
    );
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(await new SoundService().play('/s.mp3')).toBe(false);
  });
});
