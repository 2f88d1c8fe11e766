import { describe, expect, it } from 'vitest';
import { isPublicAddress, RelayTargetPolicy, RelayTargetRefused } from './stream-relay-target-policy';

describe('public addresses', () => {
  it.each([
    ['93.184.216.34', true],
    ['8.8.8.8', true],
    ['2606:4700:4700::1111', true],
    ['127.0.0.1', false],
    ['127.255.0.1', false],
    ['0.0.0.0', false],
    ['10.0.0.1', false],
    ['172.16.5.4', false],
    ['172.32.0.1', true],
    ['192.168.1.1', false],
    ['169.254.169.254', false],
    ['100.100.100.200', false],
    ['224.0.0.1', false],
    ['255.255.255.255', false],
    ['::1', false],
    ['::', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:7f00:1', false],
    ['fd00:ec2::254', false],
    ['fe80::1', false],
    ['not an address', false],
  ])('%s is public: %s', (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });
});

describe('the target policy', () => {
  const lookup = (address: string) => () => Promise.resolve([{ address, family: 4 as const }]);

  it('refuses a private address only outside the allowance, which names exact origins', async () => {
    const policy = new RelayTargetPolicy(['http://127.0.0.1:8080'], lookup('127.0.0.1'));
    await expect(policy.addressesFor(new URL('http://127.0.0.1:8080/media/x.m3u8'))).resolves.toHaveLength(1);
    for (const other of ['http://127.0.0.1:8081/', 'https://127.0.0.1:8080/', 'http://localhost:8080/'])
      await expect(policy.addressesFor(new URL(other))).rejects.toBeInstanceOf(RelayTargetRefused);
  });

  it('refuses other schemes, credentials in addresses and names that do not resolve', async () => {
    const policy = new RelayTargetPolicy([], () => Promise.reject(new Error('ENOTFOUND')));
    for (const address of [
      'ftp://93.184.216.34/',
      'https://user:pw@93.184.216.34/',
      'https://nowhere.example/',
    ])
      await expect(policy.addressesFor(new URL(address))).rejects.toBeInstanceOf(RelayTargetRefused);
  });
});
