/*
 * Follows the new-version notice from the announcement to the press of its button, using the fake
 * platform's `updates` to announce a version and to count how often one was applied.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from '#/test/test_services';
import { announceNewVersions, NEW_VERSION_TEXT, RELOAD_LABEL } from './new_version';

describe('announceNewVersions', () => {
  it('shows nothing until a new version waits, then offers "Reload", which applies it', async () => {
    const services = await createTestServices();
    announceNewVersions(services);
    expect(services.snackBar.current).toBeUndefined();
    services.platform.updates.announce();
    const entry = services.snackBar.current;
    expect(entry?.text).toBe(NEW_VERSION_TEXT);
    expect(entry?.action?.label).toBe(RELOAD_LABEL);
    // Showing the notice must not apply the update by itself; the count moves from 0 to 1 only
    // through the button's `onPress`.
    expect(services.platform.updates.applied).toBe(0);
    entry?.action?.onPress();
    expect(services.platform.updates.applied).toBe(1);
  });
});
