import { describe, expect, it, vi } from 'vitest';
import { developerLog } from '../../../logging';
import type { NotificationClick } from '../../ports';
import {
  NOTIFICATION_CLICK_HANDLED_MESSAGE,
  NOTIFICATION_CLICK_MESSAGE,
  NOTIFICATION_LISTENER_READY_MESSAGE,
} from './notificationClickMessage';
import { WebPush } from './WebPush';

/** A window opened at `address`, whose worker posts messages to it and hears what it posts back. */
function windowAt(address: string) {
  const toWorker: unknown[] = [];
  const worker = { postMessage: (message: unknown) => void toWorker.push(message) };
  const workers = Object.assign(new EventTarget(), {
    ready: Promise.resolve({ active: worker }),
  });
  const replaced: [unknown, string][] = [];
  const target = {
    location: { href: address },
    history: {
      state: { position: 3 },
      replaceState: (state: unknown, _title: string, url: string) => void replaced.push([state, url]),
    },
    navigator: { serviceWorker: workers },
  } as unknown as Window;
  const post = (data: unknown) =>
    workers.dispatchEvent(new MessageEvent('message', { data, source: worker as unknown as MessagePort }));
  return { target, replaced, post, toWorker };
}

const listen = (push: WebPush) => {
  const heard: NotificationClick[] = [];
  push.addClickListener((click) => heard.push(click));
  return heard;
};

const tap = (id: string, path = 'kivbelV3://a') => ({
  type: NOTIFICATION_CLICK_MESSAGE,
  id,
  additionalData: { path },
});

describe('notification taps in the browser', () => {
  it.each(['kivbelV3://custompage_1', 'kivbelv3://custompage_1'])(
    'a start address with the app link %s counts as an early tap, once, and leaves the address',
    (link) => {
      const { target, replaced } = windowAt(
        `https://app.example/?ads=nofill&link=${encodeURIComponent(link)}`,
      );
      const push = new WebPush(target);
      expect(listen(push)).toEqual([{ launchUrl: undefined, additionalData: { path: link }, early: true }]);
      expect(replaced).toEqual([[{ position: 3 }, 'https://app.example/?ads=nofill']]);
      expect(listen(push)).toEqual([]);
    },
  );

  it.each(['https://example.org/', 'http://example.org/a', 'javascript:alert(1)', 'KIVBELV3://custompage_1'])(
    'a start address with %s opens nothing, notes it in the developer log and leaves the address',
    (link) => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const { target, replaced } = windowAt(`https://app.example/?link=${encodeURIComponent(link)}`);
      const push = new WebPush(target);
      expect(listen(push)).toEqual([]);
      expect(replaced).toEqual([[{ position: 3 }, 'https://app.example/']]);
      expect(developerLog.entries().at(-1)?.message).toContain(link);
    },
  );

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

  it('asks the worker for its kept taps once it listens, hands each on once and tells the worker', async () => {
    const { target, post, toWorker } = windowAt('https://app.example/');
    const push = new WebPush(target);
    post(tap('early'));
    expect(toWorker).toEqual([]);
    const heard = listen(push);
    await Promise.resolve();
    expect(toWorker).toEqual([
      { type: NOTIFICATION_CLICK_HANDLED_MESSAGE, id: 'early' },
      { type: NOTIFICATION_LISTENER_READY_MESSAGE },
    ]);
    // The worker answers with every tap it still keeps, the one already handed on too, as taps of a window
    // that has just started: they wait for its screens.
    post({ ...tap('early'), early: true });
    post({ ...tap('kept', 'kivbelV3://b'), early: true });
    expect(heard.map((click) => [click.additionalData?.path, click.early])).toEqual([
      ['kivbelV3://a', true],
      ['kivbelV3://b', true],
    ]);
    expect(toWorker.slice(2)).toEqual([
      { type: NOTIFICATION_CLICK_HANDLED_MESSAGE, id: 'early' },
      { type: NOTIFICATION_CLICK_HANDLED_MESSAGE, id: 'kept' },
    ]);
    listen(push);
    await Promise.resolve();
    expect(
      toWorker.filter(
        (message) => (message as { type: string }).type === NOTIFICATION_LISTENER_READY_MESSAGE,
      ),
    ).toHaveLength(1);
  });
});
