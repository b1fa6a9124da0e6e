import net from 'node:net';

const mappedIpv4 = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/;

/** The first four groups of an IPv6 address, "::" spelled out, without leading zeros. */
function networkOf(address: string): string {
  const [head = '', tail] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  // An IPv4 tail ("64:ff9b::192.0.2.1") fills two groups.
  const width = (groups: string[]) => groups.reduce((n, group) => n + (group.includes('.') ? 2 : 1), 0);
  const groups = [...left, ...Array<string>(8 - width(left) - width(right)).fill('0'), ...right];
  return groups
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(':');
}

/**
 * What the per-address limits count by: an IPv4 address however it is written (Node gives
 * "::ffff:1.2.3.4" on a dual-stack socket), and for IPv6 its /64, which one subscriber holds whole.
 */
export function clientKey(address: string): string {
  const plain = (address.split('%')[0] ?? '').toLowerCase();
  const ipv4 = mappedIpv4.exec(plain)?.[1];
  if (ipv4 !== undefined) return ipv4;
  return net.isIPv6(plain) ? `${networkOf(plain)}::/64` : plain;
}

/** Fastify's `trustProxy`: off, the number of proxy hops in front, or the proxies' addresses. */
export type TrustProxy = false | number | string[];

function isAddressOrRange(entry: string): boolean {
  const [address = '', prefix, extra] = entry.split('/');
  const family = net.isIP(address);
  if (family === 0 || extra !== undefined) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

/**
 * TRUST_PROXY: unset, "", "0" or "false" trusts no proxy; a whole number is the count of proxies
 * in front; otherwise a comma-separated list of proxy addresses or ranges. "true" (trust any
 * sender's X-Forwarded-For) is refused: it would let every client choose its own address.
 */
export function trustProxyFromEnv(value: string | undefined): TrustProxy {
  const text = (value ?? '').trim();
  if (text === '' || text === '0' || text === 'false') return false;
  if (/^\d+$/.test(text)) return Number(text);
  const entries = text.split(',').map((entry) => entry.trim());
  if (entries.every(isAddressOrRange)) return entries;
  throw new Error(
    `TRUST_PROXY must be a number of proxy hops or a comma-separated list of proxy addresses (CIDR ranges allowed), not "${text}"`,
  );
}

/** Whether a connection comes from a trusted proxy, which carries many clients at once. */
export function trustedProxyTest(trust: TrustProxy): (address: string) => boolean {
  if (trust === false) return () => false;
  if (typeof trust === 'number') return () => true;
  const list = new net.BlockList();
  for (const entry of trust) {
    const [address = '', prefix] = entry.split('/');
    const type = net.isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (prefix === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(prefix), type);
  }
  return (address) => {
    const plain = mappedIpv4.exec(address.toLowerCase())?.[1] ?? address;
    const family = net.isIP(plain);
    return family !== 0 && list.check(plain, family === 6 ? 'ipv6' : 'ipv4');
  };
}
