// A page of the bench only: it calls the ledger helpers straight, without the app around them.
import { benchPageConfig } from '../lib/benchPageConfig.mjs';

export default benchPageConfig(import.meta.url, 'ledger-page');
