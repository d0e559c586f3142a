/*
 * Checks the two steps that decide how a link in a text is shown: sorting an address into a kind,
 * and reading the video id out of it. The first table passes addresses through classifyLink and
 * compares only the resulting kind; the second feeds full addresses straight to the id pattern,
 * without the host check that classifyLink makes first.
 */
import { classifyLink, getYoutubeVideoIdByURL } from './link_classification';

/**
 * Passed explicitly as the second argument, so the expected kinds do not depend on the host in the
 * build settings.
 */
const SHARE = 'share.roamquill.example';

describe('classifyLink', () => {
  it.each([
    // Share links: https on exactly the share host.
    [`https://${SHARE}/place/12`, 'chip'],
    [`https://${SHARE.toUpperCase()}/moment/5`, 'chip'],
    [`https://${SHARE}:443/route/3`, 'chip'],
    [`https://${SHARE}/watch?v=abc&u=https://youtu.be/x`, 'chip'],
    // Hosts that merely contain or mention the share host are foreign pages.
    [`http://${SHARE}/place/12`, 'web'],
    [`https://${SHARE}.evil.example/place/1`, 'web'],
    [`https://evil${SHARE}/place/1`, 'web'],
    [`https://evil.example/?u=https://${SHARE}/place/1`, 'web'],
    [`https://evil.example/https://${SHARE}/place/1`, 'web'],
    [`https://${SHARE}@evil.example/place/1`, 'web'],
    [`https://${SHARE}:8443/place/1`, 'web'],
    // Video hosts by exact name only.
    ['https://youtu.be/abc123?t=42', 'video'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'video'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'video'],
    ['https://youtube.com/embed/xyz', 'video'],
    ['https://youtube.com.evil.example/watch?v=1', 'web'],
    ['https://notyoutube.com/watch?v=1', 'web'],
    ['https://evil.example/?next=https://youtu.be/abc', 'web'],
    // Anything but http and https is plain text; no target is an inert link.
    ['javascript:alert(1)', 'text'],
    [' JavaScript:alert(1)', 'text'],
    ['data:text/html;base64,PHNjcmlwdD4=', 'text'],
    ['file:///etc/passwd', 'text'],
    ['intent://scan/#Intent;scheme=zxing;end', 'text'],
    ['mailto:a@b.example', 'text'],
    ['/relative/path', 'text'],
    ['', 'none'],
    [null, 'none'],
  ])('%s → %s', (href, kind) => {
    // The parsed host includes a port only when it is not the scheme's default: ":443" disappears
    // and still gives a chip, while ":8443" stays and gives a web page. Text before "@" is user
    // info and not part of the host.
    expect(classifyLink(href, SHARE).kind).toBe(kind);
  });
});

// The pattern's leading part is greedy, so the last marker wins: "v=first&v=second" yields
// "second". An empty string means a marker was found with nothing after it, null that there was no
// marker.
describe('getYoutubeVideoIdByURL', () => {
  it.each([
    ['https://youtu.be/abc123?t=42', 'abc123'],
    ['https://YOUTU.BE/AbC_-9#t=1', 'AbC_-9'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=10s', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?feature=share&v=ID2', 'ID2'],
    ['https://www.youtube.com/?vi=ID3', 'ID3'],
    ['https://www.youtube.com/embed/ID4?start=3', 'ID4'],
    ['https://www.youtube.com/v/ID5?version=3', 'ID5'],
    ['https://www.youtube.com/vi/ID6', 'ID6'],
    ['https://www.youtube.com/user/Someone#p/u/1/ID7', 'ID7'],
    ['https://www.youtube.com/watch?v=first&v=second', 'second'],
    ['https://youtu.be/', ''],
    ['https://www.youtube.com/channel/UCxyz', null],
    ['https://www.youtube.com/', null],
  ])('%s → %s', (url, id) => {
    expect(getYoutubeVideoIdByURL(url)).toBe(id);
  });
});
