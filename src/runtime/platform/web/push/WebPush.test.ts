import { describe, expect, it } from 'vitest';
import type { NotificationClick } from '../../ports';
import { NOTIFICATION_CLICK_MESSAGE } from './notificationClickMessage';
import { WebPush } from './WebPush';

/** A window opened at `address`, whose worker container the test posts messages from. */
function windowAt(address: string) {
  const workers = new EventTarget();
  const replaced: [unknown, string][] = [];
  const target = {
    location: { href: address },
    history: {
      state: { position: 3 },
      replaceState: (state: unknown, _title: string, url: string) => void replaced.push([state, url]),
    },
    navigator: { serviceWorker: workers },
  } as unknown as Window;
  const post = (data: unknown) => workers.dispatchEvent(new MessageEvent('message', { data }));
  return { target, replaced, post };
}

const listen = (push: WebPush) => {
  const heard: NotificationClick[] = [];
  push.addClickListener((click) => heard.push(click));
  return heard;
};

describe('notification taps in the browser', () => {
  it.each([
    [
      'an app link',
      'kivbelV3://custompage_1',
      { launchUrl: undefined, additionalData: { path: 'kivbelV3://custompage_1' } },
    ],
    [
      'a web address',
      'https://example.org/a?b=1',
      { launchUrl: 'https://example.org/a?b=1', additionalData: undefined },
    ],
  ])('a start address with %s counts as an early tap, once, and leaves the address', (_case, link, click) => {
    const { target, replaced } = windowAt(`https://app.example/?ads=nofill&link=${encodeURIComponent(link)}`);
    const push = new WebPush(target);
    expect(listen(push)).toEqual([{ ...click, early: true }]);
    expect(replaced).toEqual([[{ position: 3 }, 'https://app.example/?ads=nofill']]);
    expect(listen(push)).toEqual([]);
  });

  it('keeps a tap the worker passed on before anyone listened, and hands on later ones as they come', () => {
    const { target, post } = windowAt('https://app.example/');
    const push = new WebPush(target);
    post({ type: NOTIFICATION_CLICK_MESSAGE, additionalData: { path: 'kivbelV3://a' } });
    post({ type: 'something-else' });
    const heard = listen(push);
    post({ type: NOTIFICATION_CLICK_MESSAGE, launchUrl: 'https://example.org/' });
    expect(heard).toEqual([
      { launchUrl: undefined, additionalData: { path: 'kivbelV3://a' }, early: true },
      { launchUrl: 'https://example.org/', additionalData: undefined, early: false },
    ]);
  });
});
