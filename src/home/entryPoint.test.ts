import { describe, expect, it, vi } from 'vitest';
import { MAX_LINK_LENGTH, takeEntryPoint } from './entryPoint';

function take(search: string) {
  const history = { state: { zvDepth: 0 }, replaceState: vi.fn() };
  const entry = takeEntryPoint({ search, pathname: '/zarvona/' }, history);
  return { entry, history };
}

describe('takeEntryPoint', () => {
  it.each([
    ['?open=feed', { open: 'feed' }],
    ['?open=add', { open: 'add', name: '', link: '' }],
    ['?open=settings', undefined],
    ['?utm_source=x', undefined],
    [
      '?title=Meri+video&text=&url=https%3A%2F%2Fv.example%2Fa.mp4',
      { open: 'add', name: 'Meri video', link: 'https://v.example/a.mp4' },
    ],
    [
      '?title=&text=Dekho+http%3A%2F%2Fv.example%2Fb.mp4.+Zabardast!&url=',
      { open: 'add', name: '', link: 'http://v.example/b.mp4' },
    ],
    // The url field wins over a link in the text.
    [
      '?text=https%3A%2F%2Fa.example%2F1&url=https%3A%2F%2Fb.example%2F2',
      { open: 'add', name: '', link: 'https://b.example/2' },
    ],
    // Only http(s): other schemes and letter cases the add form refuses are no link.
    [
      '?title=++Naam++&text=ftp%3A%2F%2Fa+HTTPS%3A%2F%2Fb&url=mailto%3Ax',
      { open: 'add', name: 'Naam', link: '' },
    ],
    // A scheme with nothing after it is no link; the next one is.
    [
      '?text=http%3A%2F%2F+httphttps%3A%2F%2Fv.example%2Fc.mp4%22%29.',
      { open: 'add', name: '', link: 'https://v.example/c.mp4' },
    ],
  ])('%s opens %o', (search, expected) => {
    expect(take(search).entry).toEqual(expected);
  });

  // Work that grows faster than the text (a backtracking pattern) would take minutes on these and
  // time the test out.
  it.each([
    ['a run of dots after a link', `http://a/${'.'.repeat(300_000)}x`, 'http://a/'],
    [
      'a link after a long text',
      `${'http:// '.repeat(40_000)}https://v.example/d.mp4`,
      'https://v.example/d.mp4',
    ],
    [
      'a link too long to be one',
      `https://v.example/${'e'.repeat(300_000)}`,
      `https://v.example/${'e'.repeat(MAX_LINK_LENGTH - 18)}`,
    ],
  ])('takes %s in linear time, and no more than the longest link', (_case, text, link) => {
    expect(take(`?${new URLSearchParams({ text })}`).entry).toEqual({
      open: 'add',
      name: '',
      link,
    });
  });

  it('makes the address plain, keeping the path and the history state', () => {
    const { history } = take('?open=feed');
    expect(history.replaceState).toHaveBeenCalledWith({ zvDepth: 0 }, '', '/zarvona/');
  });

  it('leaves a plain address alone', () => {
    const { entry, history } = take('');
    expect(entry).toBeUndefined();
    expect(history.replaceState).not.toHaveBeenCalled();
  });
});
