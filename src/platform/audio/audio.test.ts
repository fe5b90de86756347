/*
 * Exercises the HTMLAudioElement player with the media prototype's play() stubbed, so playback can
 * be granted or refused at will. One test follows a refused play through the gesture watcher to
 * its retry; the other takes a player from play() to disposal, firing the element's 'ended' event
 * by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebAudio } from './web';

/**
 * The player tells refusals apart by this name; an error with another name would give 'stopped'.
 */
const notAllowed = () => Object.assign(new Error('play() needs a user gesture'), { name: 'NotAllowedError' });

describe('web audio', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reports a play refused before any tap as blocked, and plays it at the next tap anywhere', async () => {
    let allowed = false;
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => (allowed ? Promise.resolve() : Promise.reject(notAllowed())));
    const audio = createWebAudio(document);
    const player = audio.load({ src: 'bj1.wav' });
    const seen: string[] = [];
    player.onStatus((s) => seen.push(s));

    expect(await player.play()).toBe('blocked');
    expect(audio.unlocked).toBe(false);

    allowed = true;
    // The gesture watcher listens on the document, so a click on the body reaches it; the retry it
    // starts is not awaited, hence the polling below.
    document.body.dispatchEvent(new Event('click', { bubbles: true }));
    await vi.waitFor(() => expect(player.status).toBe('playing'));
    expect(audio.unlocked).toBe(true);
    expect(play).toHaveBeenCalledTimes(2);
    expect(seen).toEqual(['blocked', 'playing']);
  });

  it('restarts from the beginning, stops on stop() and at the end of the sound, and does nothing once disposed', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const created: HTMLAudioElement[] = [];
    // Bound before the spy is installed; otherwise the mock would call itself without end.
    const make = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
      const el = make(tag);
      created.push(el as HTMLAudioElement);
      return el;
    }) as typeof document.createElement);
    const player = createWebAudio(document).load({ src: 'bj1.wav' });
    // No gesture has filled the idle pool, so load() creates this element itself.
    const el = created[0];
    expect(el.src).toContain('bj1.wav');

    expect(await player.play()).toBe('playing');
    el.dispatchEvent(new Event('ended'));
    expect(player.status).toBe('stopped');

    await player.play();
    player.stop();
    expect(pause).toHaveBeenCalled();
    expect(player.status).toBe('stopped');

    player.dispose();
    expect(el.hasAttribute('src')).toBe(false);
    expect(await player.play()).toBe('stopped');
  });
});
