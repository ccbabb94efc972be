/*
 * Gives an added video a title with an unclosed direction override and checks that the app's own
 * words near it still run left to right, in the award message and in the removal question.
 * wordStarts measures where the words are drawn, since the text in the DOM keeps its order either
 * way, and inOrder judges the result.
 */
import { expect, test, type Locator } from '@playwright/test';
import { readLedger, seedLedger } from './ledger';
import { tapSeekBar, waitUntilPlaying } from './playerSteps';

// A right-to-left override with nothing to end it: left loose, it turns every word after it.
const TITLE = 'Ulta \u202Ekhel';

/** Where on screen each of `words` starts, left to right as they should read. */
const wordStarts = (sentence: Locator, words: readonly string[]) =>
  sentence.evaluate((element, words) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const starts: number[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of words) {
        const at = node.textContent!.indexOf(word);
        if (at < 0) continue;
        const range = document.createRange();
        // One character is enough to place the word, and it marks where the word begins even if
        // its letters are drawn backwards.
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        // Filed under the word's place in `words`, not in the order the text nodes are met.
        starts[words.indexOf(word)] = range.getBoundingClientRect().left;
      }
    }
    return starts;
  }, words);

/**
 * Starts of 40, 90 and 150 pass; 150, 90 and 40 fail at the second.
 */
const inOrder = (starts: number[]) => starts.every((x, i) => i === 0 || x > starts[i - 1]);

test('a title with direction marks leaves the words of the app around it in their order', async ({
  page,
  baseURL,
}) => {
  // The file of a built-in video, so that the added entry can really play and earn its award.
  const url = new URL('assets/videos/video1_intro.mp4', baseURL).href;
  await seedLedger(page, { zv_custom_videos: JSON.stringify([{ title: TITLE, url }]) });
  await page.goto('/');

  await page.getByRole('listitem').nth(3).getByRole('button').first().click();
  await waitUntilPlaying(page);
  await tapSeekBar(page, 0.95);
  const award = page.getByRole('status').getByText('poori dekhi! +10 coins');
  await expect(award).toBeVisible();
  expect(inOrder(await wordStarts(award, ['poori', 'dekhi', 'coins']))).toBe(true);
  // Stored as it came.
  expect(JSON.parse(String((await readLedger(page)).zv_history))[0].title).toBe(TITLE);
  await page.goBack();

  await page.getByRole('button', { name: 'Video ke options' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Video hatao' }).click();
  const question = page.getByRole('dialog').getByText('ko list se hatana hai?');
  await expect(question).toBeVisible();
  expect(inOrder(await wordStarts(question, ['ko', 'list', 'hatana']))).toBe(true);
});
