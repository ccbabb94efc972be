/** @param {readonly number[]} values */
export function median(values) {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Runs every variant once per round, in an order that rotates from round to round, so that a noisy
 * stretch of the machine falls on all of them alike. Returns the samples of each variant.
 *
 * @template {string} K
 * @param {number} rounds
 * @param {Record<K, () => Promise<number>>} variants
 * @returns {Promise<Record<K, number[]>>}
 */
export async function interleaved(rounds, variants) {
  const names = /** @type {K[]} */ (Object.keys(variants));
  const samples = /** @type {Record<K, number[]>} */ (
    Object.fromEntries(names.map((name) => [name, /** @type {number[]} */ ([])]))
  );
  for (let round = 0; round < rounds; round++) {
    for (let i = 0; i < names.length; i++) {
      const name = names[(round + i) % names.length];
      samples[name].push(await variants[name]());
    }
  }
  return samples;
}
