import { once } from '../../platform/lazy';

/** The opener of links from the server, fetched with the first link that may be opened (the first screens draw none). */
export const loadLinkOpener = once(() => import('../../app/safe-open'));
