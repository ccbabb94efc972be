// Every figure of `npm run bench`, in the order printed. A figure is a module whose `measure(ctx)`
// returns rows of the results table.
import * as bundle from './bundle.mjs';
import * as feed from './feed.mjs';
import * as ledger from './ledger.mjs';
import * as lighthouse from './lighthouse.mjs';
import * as player from './player.mjs';
import * as scale from './scale.mjs';
import * as start from './start.mjs';

/** @type {Record<string, { measure(ctx: import('../run.mjs').BenchContext): Promise<import('../lib/rows.mjs').Row[]> }>} */
export const FIGURES = { start, player, feed, ledger, scale, bundle, lighthouse };
