import type { Cubit } from '#/core/cubit';
import type { UserInfo } from '#/models/user_info';
import type { HttpRequest } from '#/platform/ports';
import { createTestServices, pathOf, type StoredValues, type TestServices } from './test_services';

export { answerByPath, pathOf, type Answer, type Replies } from './test_services';

/** The backend paths of the requests sent so far, in order. */
export const pathsOf = (services: TestServices): string[] => services.platform.http.requests.map(pathOf);

/** Test services with myBox holding `stored` and, when given, `cached` as the participant in the user cache. */
export async function servicesWith(
  stored: StoredValues = {},
  cached?: UserInfo | null,
): Promise<TestServices> {
  const services = await createTestServices(stored);
  if (cached) await (await services.userCache()).replaceUserInfo(cached);
  return services;
}

/** What `note` says as each request goes out, in order; wraps the HTTP port's answers as they are now set. */
export function noteAtRequests<T>(services: TestServices, note: (request: HttpRequest) => T): T[] {
  const notes: T[] = [];
  const handler = services.platform.http.handler;
  services.platform.http.handler = (request) => {
    notes.push(note(request));
    return handler(request);
  };
  return notes;
}

/** Whether the loading overlay was shown as each request went out. */
export const overlayAtRequests = (services: TestServices): boolean[] =>
  noteAtRequests(services, () => services.overlay.visible);

/** Adds "overlay shown" or "overlay hidden" to `effects` at each change of the loading overlay. */
export function logOverlay(services: TestServices, effects: string[]): void {
  services.overlay.subscribe(() =>
    effects.push(services.overlay.visible ? 'overlay shown' : 'overlay hidden'),
  );
}

/** Every record the controller publishes from now on, in order; `onPublish` runs as each is published. */
export function recordPublished<S>(cubit: Cubit<S>, onPublish?: (state: S) => void): S[] {
  const seen: S[] = [];
  cubit.subscribe((state) => {
    onPublish?.(state);
    seen.push(state);
  });
  return seen;
}
