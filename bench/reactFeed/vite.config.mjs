// A page of the bench only: the least a React feed does, for the feed figure to swipe beside the app.
import { benchPageConfig } from '../lib/benchPageConfig.mjs';

export default benchPageConfig(import.meta.url, 'react-feed');
