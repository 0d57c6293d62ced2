import { logger } from './logger';

const TAG = 'channelLink';
const NAME_KEY = 'chnname';
const PREFIX_KEY = 'chnprefix';

interface Pair {
  /** the pair as it stands in the link */
  raw: string;
  name: string;
  value: string;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// Pairs are kept as written: decoding and re-encoding them would break a value that holds
// "&", "#", "=" or "%".
function splitPairs(query: string): Pair[] {
  if (!query) {
    return [];
  }
  return query.split('&').map(raw => {
    const eq = raw.indexOf('=');
    return eq < 0
      ? { raw, name: raw, value: '' }
      : { raw, name: raw.slice(0, eq), value: decode(raw.slice(eq + 1)) };
  });
}

/** The last non-empty value of a name, as the link's parameter reader takes it. */
function valueOf(pairs: Pair[], name: string): string | undefined {
  let found: string | undefined;
  for (const pair of pairs) {
    if (pair.name === name && pair.value !== '') {
      found = pair.value;
    }
  }
  return found;
}

/** The query with the channel pairs replaced by `name=prefix+agentId` at its end. */
function rewriteQuery(pairs: Pair[], channel: string): string {
  const rest = pairs
    .filter(pair => pair.name !== NAME_KEY && pair.name !== PREFIX_KEY)
    .map(pair => pair.raw)
    .join('&');
  return rest ? `${rest}&${channel}` : channel;
}

/**
 * Puts the agent's channel mark into a tool's link. A link that names its channel parameter
 * in `chnname` (with an optional `chnprefix`), in its query or else in its "#/route?" part,
 * gets that parameter set to the prefix and the agent id; both marker pairs are dropped and
 * every other parameter stays as written. A link without `chnname` comes back unchanged.
 */
export function rewriteChannelLink(link: string, agentId: string | number | undefined): string {
  try {
    if (typeof link !== 'string') {
      return link;
    }
    const hashAt = link.indexOf('#');
    const base = hashAt < 0 ? link : link.slice(0, hashAt);
    const fragment = hashAt < 0 ? '' : `#${link.slice(hashAt + 1).split('#')[0]}`;
    const queryAt = base.indexOf('?');
    const queryPairs = splitPairs(queryAt < 0 ? '' : base.slice(queryAt + 1));
    const fragmentQueryAt = fragment.indexOf('?');
    const fragmentPairs = splitPairs(
      fragmentQueryAt < 0 ? '' : fragment.slice(fragmentQueryAt + 1),
    );
    const id = agentId === undefined || agentId === null ? '' : String(agentId);

    const queryName = valueOf(queryPairs, NAME_KEY);
    if (queryName !== undefined) {
      const channel = `${queryName}=${valueOf(queryPairs, PREFIX_KEY) ?? ''}${id}`;
      return `${base.slice(0, queryAt)}?${rewriteQuery(queryPairs, channel)}${fragment}`;
    }
    const fragmentName = valueOf(fragmentPairs, NAME_KEY);
    if (fragmentName === undefined) {
      return link;
    }
    const route = /^#\/[^?]+\?/.exec(fragment);
    if (!route) {
      return `${base}${fragment}`;
    }
    const channel = `${fragmentName}=${valueOf(fragmentPairs, PREFIX_KEY) ?? ''}${id}`;
    return `${base}${route[0]}${rewriteQuery(fragmentPairs, channel)}`;
  } catch (error) {
    logger.warn(TAG, 'link left as it was', error);
    return link;
  }
}
