// Where the relay may connect: public addresses only. A host name is resolved first and every
// address it resolves to must be public; the connection then goes to a checked address, so a
// second, different answer of the name server cannot slip a private one in. Redirects are checked
// the same way, hop by hop. Origins named in the allowance (the demo's own streams on this machine)
// are the one exception, and only for exactly those origins.
import { lookup } from 'node:dns/promises';
import { BlockList, isIP } from 'node:net';

export interface ResolvedAddress {
  readonly address: string;
  readonly family: 4 | 6;
}

export type LookupHost = (hostname: string) => Promise<readonly ResolvedAddress[]>;

export class RelayTargetRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RelayTargetRefused';
  }
}

const NOT_PUBLIC: ReadonlyArray<readonly [string, number, 'ipv4' | 'ipv6']> = [
  ['0.0.0.0', 8, 'ipv4'], // "this network"
  ['10.0.0.0', 8, 'ipv4'],
  ['100.64.0.0', 10, 'ipv4'], // carrier-grade NAT; a cloud metadata service lives there too
  ['127.0.0.0', 8, 'ipv4'],
  ['169.254.0.0', 16, 'ipv4'], // link-local, with the usual metadata address 169.254.169.254
  ['172.16.0.0', 12, 'ipv4'],
  ['192.0.0.0', 24, 'ipv4'],
  ['192.0.2.0', 24, 'ipv4'],
  ['192.168.0.0', 16, 'ipv4'],
  ['198.18.0.0', 15, 'ipv4'],
  ['198.51.100.0', 24, 'ipv4'],
  ['203.0.113.0', 24, 'ipv4'],
  ['224.0.0.0', 3, 'ipv4'], // multicast, reserved and broadcast
  ['::', 128, 'ipv6'],
  ['::1', 128, 'ipv6'],
  ['64:ff9b::', 96, 'ipv6'], // NAT64, likewise
  ['100::', 64, 'ipv6'],
  ['2001:db8::', 32, 'ipv6'],
  ['fc00::', 7, 'ipv6'], // unique local, with the metadata address fd00:ec2::254
  ['fe80::', 10, 'ipv6'],
  ['ff00::', 8, 'ipv6'],
];

const notPublic = new BlockList();
for (const [network, prefix, type] of NOT_PUBLIC) notPublic.addSubnet(network, prefix, type);

/** IPv4-mapped IPv6 (::ffff:a.b.c.d), a way to write any IPv4 address; the list cannot hold it, as it matches IPv4 addresses against it. */
function isMappedIpv4(address: string): boolean {
  return new URL(`http://[${address}]/`).hostname.startsWith('[::ffff:');
}

export function isPublicAddress(address: string): boolean {
  const family = isIP(address);
  if (family === 0) return false;
  if (family === 6 && isMappedIpv4(address)) return false;
  return !notPublic.check(address, family === 4 ? 'ipv4' : 'ipv6');
}

const systemLookup: LookupHost = async (hostname) =>
  (await lookup(hostname, { all: true, verbatim: true })).map(({ address, family }) => ({
    address,
    family: family === 6 ? 6 : 4,
  }));

export class RelayTargetPolicy {
  private readonly allowedPrivate: ReadonlySet<string>;

  /** `privateOrigins`: `http(s)://host[:port]` origins fetched even though they are not public. */
  constructor(
    privateOrigins: readonly string[] = [],
    private readonly lookupHost: LookupHost = systemLookup,
  ) {
    this.allowedPrivate = new Set(privateOrigins.map((origin) => new URL(origin).origin));
  }

  /** The addresses to connect to for `target`; throws `RelayTargetRefused` for one it must not reach. */
  async addressesFor(target: URL): Promise<readonly ResolvedAddress[]> {
    if (target.protocol !== 'http:' && target.protocol !== 'https:')
      throw new RelayTargetRefused(`The relay fetches only http and https addresses, not ${target.protocol}`);
    if (target.username !== '' || target.password !== '')
      throw new RelayTargetRefused('The relay does not send credentials inside addresses');
    const host = target.hostname.replace(/^\[(.*)\]$/, '$1');
    const allowed = this.allowedPrivate.has(target.origin);
    const family = isIP(host);
    let addresses: readonly ResolvedAddress[];
    if (family !== 0) {
      addresses = [{ address: host, family: family === 6 ? 6 : 4 }];
    } else {
      try {
        addresses = await this.lookupHost(host);
      } catch {
        throw new RelayTargetRefused(`The stream host ${host} could not be found`);
      }
      if (addresses.length === 0) throw new RelayTargetRefused(`The stream host ${host} could not be found`);
    }
    if (!allowed && !addresses.every(({ address }) => isPublicAddress(address)))
      throw new RelayTargetRefused(`The relay does not fetch private or local addresses (${host})`);
    return addresses;
  }
}
