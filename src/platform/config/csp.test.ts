// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withPolicy } from '../../../scripts/settingsCsp';
import { contentSecurityPolicy, originOf } from './csp';

/**
 * Compared as a whole string, so the order of directives and sources and the "; " separator are
 * all part of the expectation.
 */
const DEMO = "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: blob:; media-src 'self' blob: data:; connect-src 'self'; object-src 'none'; base-uri 'self'; frame-src 'self'";

describe('the Content-Security-Policy follows the settings', () => {
  // frame-ancestors is tied to the header option because browsers ignore that directive in a meta
  // element.
  it('the demo settings (same origin) add nothing; the header adds frame-ancestors', () => {
    expect(contentSecurityPolicy({ common_url: '/xiaofang/', common_map: '/119/' })).toBe(DEMO);
    expect(contentSecurityPolicy({ common_url: '/xiaofang/', common_map: '/119/' }, { header: true })).toBe(`${DEMO}; frame-ancestors 'none'`);
  });

  // Scheme, host and port are kept and the path is dropped. The expected strings also fix the
  // order of the two origins, and an origin shared by both settings is listed once.
  it('other hosts are named in connect-src and img-src, by origin only', () => {
    const p = contentSecurityPolicy({ common_url: 'https://api.example.test:8443/xiaofang/', common_map: 'http://pics.example.test/119/' });
    expect(p).toContain("img-src 'self' data: blob: http://pics.example.test https://api.example.test:8443;");
    expect(p).toContain("connect-src 'self' http://pics.example.test https://api.example.test:8443;");
    expect(contentSecurityPolicy({ common_url: 'https://same.test/xiaofang/', common_map: 'https://same.test/119/' })).toContain("connect-src 'self' https://same.test;");
  });

  // Undefined means that the address contributes no source: a relative one is already covered by
  // 'self', and the others are not http(s) addresses with a host. In the second row the directive
  // text follows the host's slash and is cut off with the path.
  it.each([
    ["a relative address", '/119/', undefined],
    ['an address with a directive in it', "https://x.test/; script-src 'unsafe-inline'", 'https://x.test'],
    ['spaces around it', '  https://x.test/a  ', 'https://x.test'],
    ['another scheme', 'javascript:alert(1)', undefined],
    ['not text', 42, undefined],
    ['no host', 'https://', undefined],
  ])('%s: %j gives the origin %j', (_what, address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it('a setting can never add a directive or a keyword', () => {
    const p = contentSecurityPolicy({ common_url: "https://x.test/;script-src 'unsafe-inline' *", common_map: 'https://y.test/ *' });
    expect(p.split('; ').map((d) => d.split(' ')[0])).toEqual(['default-src', 'script-src', 'style-src', 'img-src', 'media-src', 'connect-src', 'object-src', 'base-uri', 'frame-src']);
    // The semicolon in common_url has no space after it, so splitting on "; " alone would not
    // reveal a directive carried in that way; this check does.
    expect(p).not.toContain('unsafe-inline');
    expect(p).not.toMatch(/ \*/);
  });
});

describe('the build writes the policy into index.html', () => {
  // The first expectation compares the whole page, so everything outside the content attribute
  // must stay untouched. Single quotes may remain because the attribute is double-quoted.
  it('sets the meta element\'s content, escaped as an attribute; without one the build fails', () => {
    const html = '<head><meta http-equiv="Content-Security-Policy" content="old" /><title>x</title></head>';
    expect(withPolicy(html, "img-src 'self' https://a.test")).toBe('<head><meta http-equiv="Content-Security-Policy" content="img-src \'self\' https://a.test" /><title>x</title></head>');
    expect(withPolicy(html, 'a"b&c')).toContain('content="a&quot;b&amp;c"');
    // Throwing stops a page from being built without any policy in it.
    expect(() => withPolicy('<head></head>', DEMO)).toThrow(/no Content-Security-Policy meta/);
  });
});

