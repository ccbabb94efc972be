// Pages of the bench only: the least a React feed and a feed without a framework do, for the feed
// figure to swipe beside the app.
import { benchPageConfig } from '../lib/benchPageConfig.mjs';

export default benchPageConfig(import.meta.url, 'feeds', ['react.html', 'plain.html']);
