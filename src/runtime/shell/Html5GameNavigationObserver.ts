import { sharedEntry, useSharedStateContainer } from '../state';
import type { NavigatorObserver, Route } from './Navigator';

/** A subscriber told when its route is pushed, popped or covered by another. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

/** A route observer: tells the subscribers of a route about that route's changes. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  readonly #subscribers = new Map<string, Set<RouteAware>>();

  subscribe(subscriber: RouteAware, route: Route): void {
    const set = this.#subscribers.get(route.key) ?? new Set();
    set.add(subscriber);
    this.#subscribers.set(route.key, set);
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const set of this.#subscribers.values()) set.delete(subscriber);
  }

  get subscribedRouteCount(): number {
    return this.#subscribers.size;
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    if (previousRoute) for (const s of this.#subscribers.get(previousRoute.key) ?? []) s.didPushNext?.();
    for (const s of this.#subscribers.get(route.key) ?? []) s.didPush?.();
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (previousRoute) for (const s of this.#subscribers.get(previousRoute.key) ?? []) s.didPopNext?.();
    for (const s of this.#subscribers.get(route.key) ?? []) s.didPop?.();
    this.#subscribers.delete(route.key);
  }
}

/** The root's one route observer for game pages, made on first use in its shared state. */
export const html5GameNavigationObserverEntry = sharedEntry(
  'html5GameNavigationObserver',
  () => new Html5GameNavigationObserver(),
);

export const useHtml5GameNavigationObserver = (): Html5GameNavigationObserver =>
  useSharedStateContainer().read(html5GameNavigationObserverEntry);
