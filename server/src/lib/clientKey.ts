import net from 'node:net';

/** The eight groups of an IPv6 address, `::` expanded. */
function ipv6Groups(address: string): string[] {
  const [head, tail = ''] = address.split('::');
  const left = head ? head.split(':') : [];
  const right = address.includes('::') && tail ? tail.split(':') : [];
  const missing = 8 - left.length - right.length;
  return [...left, ...Array<string>(Math.max(0, missing)).fill('0'), ...right];
}

/**
 * The client a request is counted as: an IPv4 address (also when written IPv4-mapped), or the
 * /64 network of an IPv6 address, which one household or phone holds whole.
 */
export function clientKey(ip: string): string {
  const address = ip.split('%')[0].toLowerCase();
  if (net.isIPv6(address)) {
    const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(address);
    if (mapped) return mapped[1];
    const groups = ipv6Groups(address)
      .slice(0, 4)
      .map((g) => (parseInt(g, 16) || 0).toString(16));
    return `${groups.join(':')}::/64`;
  }
  return address;
}
