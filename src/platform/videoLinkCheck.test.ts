import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { htmlVideoLinkCheck, LINK_CHECK_MS } from './videoLinkCheck';

let made: HTMLVideoElement[];

beforeEach(() => {
  made = [];
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((name: string) => {
    const element = create(name);
    if (element instanceof HTMLVideoElement) made.push(element);
    return element;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const url = (link: string) => new URL(link);

/** Whether the check's element was let go: no source, reloaded. */
const letGo = (video: HTMLVideoElement) =>
  !video.hasAttribute('src') && vi.mocked(video.load).mock.contexts.includes(video);

describe('the link check', () => {
  it.each([
    ['its metadata loads', 'loadedmetadata', true],
    ['the element fails', 'error', false],
  ])('answers once %s, and lets its element go at once', async (_, event, answer) => {
    const check = htmlVideoLinkCheck();
    const result = check.check(url('https://v.test/a.mp4'));
    await vi.waitFor(() => expect(made).toHaveLength(1));
    const [video] = made;
    expect(video).toMatchObject({ muted: true, preload: 'metadata', src: 'https://v.test/a.mp4' });
    expect(video.isConnected).toBe(false);
    video.dispatchEvent(new Event(event));
    await expect(result).resolves.toBe(answer);
    expect(letGo(video)).toBe(true);
  });

  it('gives up after 15 s without metadata, and not before', async () => {
    vi.useFakeTimers();
    const check = htmlVideoLinkCheck();
    let answer: boolean | undefined;
    void check.check(url('https://v.test/silent.mp4')).then((loads) => (answer = loads));
    await vi.advanceTimersByTimeAsync(LINK_CHECK_MS - 1);
    expect(answer).toBeUndefined();
    expect(letGo(made[0])).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    expect(letGo(made[0])).toBe(true);
  });

  it('runs one check at a time, in the order asked for', async () => {
    const check = htmlVideoLinkCheck();
    const answers = ['a', 'b', 'c'].map((name) => check.check(url(`https://v.test/${name}.mp4`)));
    await vi.waitFor(() => expect(made).toHaveLength(1));
    made[0].dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(made).toHaveLength(2));
    expect(made[1].src).toBe('https://v.test/b.mp4');
    made[1].dispatchEvent(new Event('loadedmetadata'));
    await vi.waitFor(() => expect(made).toHaveLength(3));
    made[2].dispatchEvent(new Event('error'));
    expect(await Promise.all(answers)).toEqual([false, true, false]);
    expect(made.map(letGo)).toEqual([true, true, true]);
  });

  it.each([
    ['10,000 characters', `https://v.test/${'a'.repeat(10_000)}.mp4`],
    ['a unicode host', 'https://ویڈیو.پاکستان/سیر.mp4'],
    ['credentials', 'https://user:secret@v.test/a.mp4'],
  ])('loads a link of %s as the player does', async (_, link) => {
    const check = htmlVideoLinkCheck();
    const result = check.check(url(link));
    await vi.waitFor(() => expect(made).toHaveLength(1));
    expect(made[0].src).toBe(url(link).href);
    made[0].dispatchEvent(new Event('error'));
    await expect(result).resolves.toBe(false);
  });
});
