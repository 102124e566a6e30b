/*
 * Passes the prefix explicitly, so the result does not depend on settings; a link outside the
 * prefix must come back unchanged.
 */
import { messengerAppLink } from './outside-links';

describe('the bot link in the messenger app', () => {
  it.each([
    ['https://t.me/brenvik_bot?start=abc', 'tg://resolve?domain=brenvik_bot&start=abc'],
    ['https://t.me/brenvik_bot', 'tg://resolve?domain=brenvik_bot'],
    ['https://example.com/bot?start=1', 'https://example.com/bot?start=1'],
  ])('%s becomes %s', (link, app) => {
    expect(messengerAppLink(link, 'https://t.me/')).toBe(app);
  });
});
