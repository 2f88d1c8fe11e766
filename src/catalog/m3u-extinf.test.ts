/*
 * Feeds single #EXTINF lines, many of them malformed, to the two lookup functions and then one
 * line to readExtinf, on which both are built. The tables pin where the attribute list ends and
 * the title begins, since a misplaced comma would damage both.
 */
import { describe, expect, it } from 'vitest';
import { m3uAttribute, m3uName, readExtinf } from './m3u-extinf';

describe('#EXTINF reading', () => {
  // In tvg-name="Sky" Sports" the value closes after Sky, the stray Sports" is skipped as a word,
  // and tvg-id is still read before the comma. An empty or blank title falls back to tvg-name, as
  // with "a,b", whose inner comma is protected by its quotes.
  it.each([
    ['#EXTINF:-1 tvg-logo="x",Sports 1', 'Sports 1'],
    ['#EXTINF:-1 group-title="A, B" tvg-name="Name",Title, with comma', 'Title, with comma'],
    ['#EXTINF:-1 tvg-name="a,b",', 'a,b'],
    ['#EXTINF:-1 tvg-name="Fallback",   ', 'Fallback'],
    ['#EXTINF:-1', ''],
    // Titles with commas keep all of them.
    [
      '#EXTINF:-1 tvg-id=1548 tvg-name="Khandoba Majha, Jejuri" tvg-logo="https://l/k.png",Khandoba Majha, Jejuri',
      'Khandoba Majha, Jejuri',
    ],
    ['#EXTINF:-1 tvg-id="t1",Shri Babulnaath Temple, Mumbai', 'Shri Babulnaath Temple, Mumbai'],
    ['#EXTINF:-1,News "Live, HD"', 'News "Live, HD"'],
    // Attributes written after the comma are still attributes.
    ['#EXTINF:-1, tvg-logo="https://l/a.png" group-title="Kids", Cartoon One', 'Cartoon One'],
    // A quote that never closes.
    ['#EXTINF:-1 tvg-logo="https://l/a.png,Lost Quote', 'Lost Quote'],
    ['#EXTINF:-1 tvg-name="Sky" Sports" tvg-id="s",Sky Sports', 'Sky Sports'],
    ['#EXTINF:0 tvg-name=Unquoted,Plain Title', 'Plain Title'],
  ])('name of %j is %j', (line, name) => {
    expect(m3uName(line)).toBe(name);
  });

  // Names match whole and literally: xtvg-logo is not tvg-logo, and the dot in a.b is no wildcard.
  // A line without #EXTINF is read from its first character. In the look-alike case the second
  // pass stops at the word Title, so the quoted text after it stays part of the title.
  it.each([
    ['#EXTINF:-1 tvg-logo="a.png",X', 'tvg-logo', 'a.png'],
    ["#EXTINF:-1 TVG-LOGO='b.png',X", 'tvg-logo', 'b.png'],
    ['#EXTINF:-1 tvg-logo="",X', 'tvg-logo', ''],
    ['#EXTINF:-1 xtvg-logo="no",X', 'tvg-logo', undefined],
    ['tvg-logo="start"', 'tvg-logo', 'start'],
    ['#EXTINF:-1 a.b="dot" aXb="not"', 'a.b', 'dot'],
    // Glued to the closing quote of the one before.
    [
      '#EXTINF:-1 tvg-id=""tvg-logo="https://l/Comedy_Central_SD.png",Comedy',
      'tvg-logo',
      'https://l/Comedy_Central_SD.png',
    ],
    // An unquoted value does not end the reading.
    ['#EXTINF:-1 tvg-id=1264 tvg-logo="https://l/1264.png",X', 'tvg-logo', 'https://l/1264.png'],
    ['#EXTINF:-1 tvg-id=1264 tvg-logo="https://l/1264.png",X', 'tvg-id', '1264'],
    ['#EXTINF:-1, tvg-logo="https://l/a.png" group-title="Kids", Cartoon', 'group-title', 'Kids'],
    ['#EXTINF:-1 group-title="Sport, Live",X', 'group-title', 'Sport, Live'],
    ['#EXTINF:-1 tvg-logo="first" tvg-logo="second",X', 'tvg-logo', 'first'],
    // Only the attribute list counts, not look-alikes in the title.
    ['#EXTINF:-1,Title with tvg-logo="no"', 'tvg-logo', undefined],
    ['#EXTINF:-1 group-title="News,Lost Quote', 'group-title', 'News'],
  ])('%j has %s %j', (line, name, value) => {
    expect(m3uAttribute(line, name)).toBe(value);
  });

  it('answers every attribute of a line once, by lower-cased name', () => {
    // One line combines an unquoted value ended by a blank, an attribute glued to a closing quote,
    // and blanks on both sides of the comma.
    const { title, attributes } = readExtinf(
      '#EXTINF:-1 TVG-ID=7 tvg-name="Seven"user-agent="UA 1" ,  Seven HD ',
    );
    expect(title).toBe('Seven HD');
    // Spreading a Map gives its entries in insertion order, so this also fixes that attributes
    // come out in the order they were written.
    expect([...attributes]).toEqual([
      ['tvg-id', '7'],
      ['tvg-name', 'Seven'],
      ['user-agent', 'UA 1'],
    ]);
  });
});
